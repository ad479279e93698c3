/** A small deterministic generator (mulberry32): the same seed always draws the same sequence. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    /** A whole number from `low` to `high`, both included. */
    between: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)),
    chance: (probability: number) => next() < probability,
    /** One of the values, each as likely as its weight. */
    pick<T>(weighted: readonly (readonly [T, number])[]): T {
      const total = weighted.reduce((sum, [, weight]) => sum + weight, 0);
      let draw = next() * total;
      for (const [value, weight] of weighted) {
        draw -= weight;
        if (draw < 0) return value;
      }
      // Only reached through rounding at the very end of the range.
      return weighted[weighted.length - 1]![0];
    },
  };
}
