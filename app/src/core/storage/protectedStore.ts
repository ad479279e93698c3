/*
 * Keeps string values in the platform's credential store through expo-secure-store, under the keys
 * `ProtectedKey` allows.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedKey } from './protectedKeys';

export async function readProtected(key: ProtectedKey): Promise<string | undefined> {
  // An absent key comes back as null and is turned into undefined.
  return (await SecureStore.getItemAsync(key)) ?? undefined;
}

export function writeProtected(key: ProtectedKey, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeProtected(key: ProtectedKey): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
