import { type PlainKey, readKey, removeKey, writeKey } from '@/core/storage/keyValue';
import type { PinKey } from '@/core/storage/protectedKeys';
import { readProtected, removeProtected, writeProtected } from '@/core/storage/protectedStore';

/** The device keys of the member card: the PINs in the protected store, the rest in the plain one. */
export type CardKey = Extract<PlainKey, 'set_barcode' | 'set_name' | 'barcode' | 'name' | 'barcode_name'> | PinKey;

const PIN_KEYS: readonly string[] = ['set_pin', 'pin', 'barcode_pin'] satisfies PinKey[];

const isPinKey = (key: CardKey): key is PinKey => PIN_KEYS.includes(key);

export const readCard = (key: CardKey): Promise<string | undefined> => (isPinKey(key) ? readProtected(key) : readKey(key));

export const removeCard = (key: CardKey): Promise<void> => (isPinKey(key) ? removeProtected(key) : removeKey(key));

/** Writes `value` under `key` when there is one; an empty text writes nothing. */
export async function writeCardWhenGiven(key: CardKey, value: string | undefined): Promise<void> {
  if (!value) return;
  await (isPinKey(key) ? writeProtected(key, value) : writeKey(key, value));
}

/** Removes the keys one after another, in the order given. */
export async function removeCards(keys: CardKey[]): Promise<void> {
  for (const key of keys) await removeCard(key);
}
