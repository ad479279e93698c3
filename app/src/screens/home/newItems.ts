import { readJson, writeJson } from '@/core/storage/keyValue';

/** The routes whose home rows are flagged new; anything but a list of texts reads as none. */
export function readNewItems(): Promise<string[]> {
  return readJson('newItems');
}

/** Opening a row's route takes the route off the stored list (its first occurrence only). */
export async function markOpened(route: string): Promise<void> {
  const stored = await readJson('newItems');
  if (!Array.isArray(stored)) return;
  const at = stored.indexOf(route);
  if (at < 0) return;
  await writeJson(
    'newItems',
    stored.filter((_, i) => i !== at),
  );
}
