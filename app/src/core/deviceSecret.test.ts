/*
 * Follows the secret the service issues to a device through its whole round: it arrives in an
 * answer's header, is kept in the protected store, and goes out with later requests. Starts run
 * through the real bootstrap with a mocked `fetch`, and the sent headers are read back from the
 * recorded calls. The ordinary storage is inspected as well, because the secret must not end up
 * there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedValues, secureStoreFake } from '../testing/cardTestKit';
import { configRecord, mockFetch, storedKeys } from '../testing/fixtures';
import { cardRegistered, cardState, deviceCardState, registerCard, withdrawCard } from './cardApproval';
import { getUnreadNotificationsCount, markNotificationsRead, registerDevice, requestNotifications } from './libraryService';
import { settings } from './settings';
import { runBootstrap } from './startup/bootstrap';
import { Config } from './store';

// The factory hands out the same fake object that is imported above, so the spies set on
// `secureStoreFake` in the last case take effect inside the code under test.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/cardTestKit').secureStoreFake);
jest.mock('./log', () => ({ debugLog: jest.fn() }));

beforeEach(async () => {
  // Both stores outlive a case, so both are emptied; a secret left behind would be sent by the
  // next case's first request.
  await AsyncStorage.clear();
  protectedValues.clear();
  jest.restoreAllMocks();
});

/** A start of the app against a service that issues `issued` with the configuration, when given. */
async function start(issued?: string) {
  const fetch = mockFetch((url) => ({
    body: url.includes('/library?') ? configRecord() : { status: 200 },
    headers: issued === undefined ? undefined : { 'X-Device-Secret': issued },
  }));
  const outcome = await runBootstrap(new Config());
  // Asserted inside the helper, so every case that calls `start` also checks that the app opened.
  expect(outcome.kind).toBe('open');
  return fetch;
}

/**
 * Reads the first request unless told otherwise. `Headers` matches names without regard to case
 * and gives null for an absent one, which is how "not sent" is recognised.
 */
const secretSent = (fetch: jest.Mock<Promise<Response>, [string, RequestInit?]>, call = 0) =>
  new Headers(fetch.mock.calls[call]![1]?.headers).get('X-Device-Secret');

describe('the device’s secret', () => {
  it('is kept from the first start’s answer in the protected store only', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const fetch = await start('issued-Vq3Rk8');
    expect(secretSent(fetch)).toBeNull();
    expect(protectedValues.get('deviceSecret')).toBe('issued-Vq3Rk8');
    // The spy sees every write, even one removed again later; the check of the stored keys below
    // sees only what remains at the end.
    expect(setItem.mock.calls.filter(([key, value]) => key === 'deviceSecret' || value.includes('issued-Vq3Rk8'))).toEqual([]);
    expect(JSON.stringify(await storedKeys())).not.toContain('issued-Vq3Rk8');
  });

  it('is sent at the next starts and kept when the answer issues none, replaced when it issues another', async () => {
    await start('issued-Vq3Rk8');
    expect(secretSent(await start())).toBe('issued-Vq3Rk8');
    expect(protectedValues.get('deviceSecret')).toBe('issued-Vq3Rk8');
    // The service issues one only to a device it knows without one: a reinstall with the protected store kept.
    expect(secretSent(await start('issued-Lw5Tn2'))).toBe('issued-Vq3Rk8');
    // A new secret shows one start late: the previous start sent its request with the old one
    // before the answer brought the replacement.
    expect(secretSent(await start())).toBe('issued-Lw5Tn2');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the device registration', () => registerDevice(undefined, 'Pixel')],
    ['the unread count', () => getUnreadNotificationsCount()],
    ['the notifications', () => requestNotifications()],
    ['mark-read', () => markNotificationsRead([3])],
    ['the device’s cards', () => deviceCardState()],
    ['one card', () => cardState('4001')],
    ['whether a card is registered', () => cardRegistered('4001')],
    ['a card’s registration', () => registerCard({ barcode: '4001', pin: '1234' })],
    ['a card’s withdrawal', () => withdrawCard('4001')],
  ])('goes with %s, once the service has issued it', async (_case, request) => {
    const before = mockFetch(() => ({ body: { status: 200 } }));
    await request();
    // Sending the same request first without a secret shows that the header depends on the
    // protected store, and that its absence does not keep the request from going out.
    expect(secretSent(before)).toBeNull();
    protectedValues.set('deviceSecret', 'issued-Vq3Rk8');
    const after = mockFetch(() => ({ body: { status: 200 } }));
    await request();
    expect(secretSent(after)).toBe('issued-Vq3Rk8');
    // The secret travels beside the API key and does not replace it.
    expect(new Headers(after.mock.calls[0]![1]?.headers).get('Authorization')).toBe(settings.apiKey);
  });

  it('is left out when the protected store fails, and the start goes on', async () => {
    jest.spyOn(secureStoreFake, 'getItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    jest.spyOn(secureStoreFake, 'setItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    // Reading and writing both fail here: the failed read leaves the header out, and the failed
    // write is only logged, so the secret is kept nowhere.
    const fetch = await start('issued-Vq3Rk8');
    expect(secretSent(fetch)).toBeNull();
    expect(JSON.stringify(await storedKeys())).not.toContain('issued-Vq3Rk8');
  });
});
