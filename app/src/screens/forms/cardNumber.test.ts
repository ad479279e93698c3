/*
 * Puts a barcode into AsyncStorage, answers the approval request with a mocked fetch and checks
 * when approvedCardNumber hands the number out and when it gives an empty string. The cases also
 * pin down when no request may go out at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/core/settings';
import { mockFetch } from '@/testing/fixtures';

import { approvedCardNumber } from './cardNumber';

describe('approvedCardNumber', () => {
  // Storage is shared between the cases: a barcode left by an earlier one would break the case
  // that needs none stored.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['approved', { body: { status: true } }, '4000123'],
    ['not approved', { body: { status: false } }, ''],
    ['an answer that is no record', { body: 'ok' }, ''],
    ['an error status', { status: 500 }, ''],
    ['no connection', new TypeError('Network request failed'), ''],
  ])('with approval on, a card %s gives %j', async (_case, answer, expected) => {
    await AsyncStorage.setItem('barcode', '4000123');
    const fetch = mockFetch(() => answer);
    expect(await approvedCardNumber({ twofaEnable: true })).toBe(expected);
    const [url, init] = fetch.mock.calls[0]!;
    // The device id is not known here, so only its form is checked: 36 hex digits and hyphens.
    expect(url).toMatch(new RegExp(`^${settings.server_url}/2fa/barkod\\?barcode=4000123&deviceId=[0-9a-f-]{36}$`));
    expect(init?.headers).toMatchObject({ Authorization: settings.apiKey });
  });

  it('with approval off, takes the stored number without asking', async () => {
    await AsyncStorage.setItem('barcode', '4000123');
    // This answer would refuse the card, so the number can only come through if it is not
    // consulted.
    const fetch = mockFetch(() => ({ body: { status: false } }));
    expect(await approvedCardNumber({ twofaEnable: false })).toBe('4000123');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('without a stored number asks nothing', async () => {
    const fetch = mockFetch(() => ({ body: { status: true } }));
    expect(await approvedCardNumber({ twofaEnable: true })).toBe('');
    expect(fetch).not.toHaveBeenCalled();
  });
});
