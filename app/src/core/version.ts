/**
 * Compares dot-separated versions component by component: numeric components as numbers,
 * anything else as text, a missing component as 0 (so 1.1 equals 1.1.0 and 1.1.10 follows 1.1.9).
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const order = /^\d+$/.test(x) && /^\d+$/.test(y) ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

export const isOlderVersion = (own: string, newest: string) => compareVersions(own, newest) < 0;
