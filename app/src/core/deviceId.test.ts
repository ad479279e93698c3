/*
 * Checks that the device identifier is made once, kept in storage under `deviceId` and returned
 * unchanged from then on, comparing each answer with what the storage holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUniqueId } from './deviceId';

beforeEach(() => AsyncStorage.clear());

describe('getUniqueId', () => {
  it('makes a version-4 identifier once and returns it ever after', async () => {
    const first = await getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await AsyncStorage.getItem('deviceId')).toBe(first);
    expect(await getUniqueId()).toBe(first);
  });

  it('gives callers that start together one identifier', async () => {
    // All three calls start before any is awaited, so they must share one read-or-make; separate
    // runs could each find the storage empty and make their own.
    const ids = await Promise.all([getUniqueId(), getUniqueId(), getUniqueId()]);
    expect(new Set(ids).size).toBe(1);
    expect(await AsyncStorage.getItem('deviceId')).toBe(ids[0]);
  });

  it('keeps an identifier stored by an earlier version of the app', async () => {
    await AsyncStorage.setItem('deviceId', 'b7c0b3a2-1d2e-4f3a-8b4c-5d6e7f8a9b0c');
    expect(await getUniqueId()).toBe('b7c0b3a2-1d2e-4f3a-8b4c-5d6e7f8a9b0c');
  });
});
