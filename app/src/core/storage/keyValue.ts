import AsyncStorage from '@react-native-async-storage/async-storage';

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

/** A JSON value kept under `key`; unreadable JSON reads as absent. */
export async function readJson(key: PlainKey): Promise<unknown> {
  const text = await readKey(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: PlainKey, value: unknown): Promise<void> {
  return writeKey(key, JSON.stringify(value));
}

/** Remembers what the member last typed into a form field. */
export function saveField(key: 'fullName' | 'email', value: string): Promise<void> {
  return writeKey(key, value);
}
