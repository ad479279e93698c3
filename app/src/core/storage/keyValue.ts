import AsyncStorage from '@react-native-async-storage/async-storage';

import { isItemId } from '../catalogueItemId';
import { isRecord } from '../config/readers';

/** Every key the app keeps in the plain key-value store. Values are texts or JSON texts. */
export type PlainKey =
  | 'appConfig'
  | 'barcode'
  | 'barcode_name'
  | 'bibliobus'
  | 'branch'
  | 'deviceId'
  | 'email'
  | 'fontBold'
  | 'fontRegular'
  | 'fullName'
  | 'lang'
  | 'name'
  | 'newItems'
  | 'set_barcode'
  | 'set_name'
  | 'theme'
  | 'wishlist'
  | 'withdrawals';

export async function readKey(key: PlainKey): Promise<string | undefined> {
  const value = await AsyncStorage.getItem(key);
  return value ?? undefined;
}

export function writeKey(key: PlainKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeKey(key: PlainKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/**
 * The keys kept as JSON, each with the reader of its value: whatever is stored, absent, damaged or
 * written by an older version, reads as a value of the key's type, the parts that do not fit left out.
 */
const JSON_VALUES = {
  /** The record of the last start, read by the record's own tolerant parser. */
  appConfig: (value: unknown): unknown => value,
  /** The theme chosen, of which its `darkMode` counts. */
  theme: (value: unknown) => (isRecord(value) ? value : undefined),
  /** The card numbers whose withdrawal waits. */
  withdrawals: (value: unknown) => texts(value).filter((barcode) => barcode !== ''),
  /** The routes whose home rows are flagged new. */
  newItems: texts,
  wishlist: (value: unknown) => (Array.isArray(value) ? value.filter(isItemId) : []),
} satisfies Partial<Record<PlainKey, (value: unknown) => unknown>>;

export type JsonKey = keyof typeof JSON_VALUES;
export type JsonValue<K extends JsonKey> = ReturnType<(typeof JSON_VALUES)[K]>;

/** The value kept under `key`, read as its type; unreadable JSON reads as nothing stored. */
export async function readJson<K extends JsonKey>(key: K): Promise<JsonValue<K>> {
  const text = await readKey(key);
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    stored = undefined;
  }
  return JSON_VALUES[key](stored) as JsonValue<K>;
}

export function writeJson<K extends JsonKey>(key: K, value: NonNullable<JsonValue<K>>): Promise<void> {
  return writeKey(key, JSON.stringify(value));
}

/** Remembers what the member last typed into a form field. */
export function saveField(key: 'fullName' | 'email', value: string): Promise<void> {
  return writeKey(key, value);
}
