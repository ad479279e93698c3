import { readJson, writeJson } from '@/core/storage/keyValue';

import type { ItemId } from './metelApi';

/** The stored wishlist; an absent or unreadable key is an empty list. */
export function readWishlist(): Promise<ItemId[]> {
  return readJson('wishlist');
}

/** Adds `item` unless it is there already; identifiers are equal only in value and type. */
export async function saveWishlist(item: ItemId): Promise<void> {
  const list = await readWishlist();
  if (list.includes(item)) return;
  await writeJson('wishlist', [...list, item]);
}

export async function removeWishlist(item: ItemId): Promise<void> {
  const list = await readWishlist();
  const at = list.indexOf(item);
  await writeJson('wishlist', at < 0 ? list : list.filter((_, i) => i !== at));
}
