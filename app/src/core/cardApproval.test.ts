/*
 * Checks the requests the card functions send and how they read the replies, with fetch replaced
 * in each test. Queries parse the reply's body into a CardAnswer, while registration and
 * withdrawal reduce the reply to an outcome, mostly by its status. The device identifier is stored
 * before each test, so the expected addresses and bodies can be written out in full.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mockFetch } from '../testing/fixtures';
import { cardRegistered, cardState, deviceCardState, registerCard, withdrawCard } from './cardApproval';
import { deviceName } from './deviceName';
import { settings } from './settings';

beforeEach(async () => {
  // Clearing comes first, or it would remove the identifier stored next. The space in 'device 1'
  // makes missing encoding visible: it must arrive as device%201.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('deviceId', 'device 1');
});

/**
 * Reduces each call to its method and its address below the server's, so the expectations do not
 * depend on the configured server.
 */
const requested = (fetch: jest.Mock) =>
  fetch.mock.calls.map(([url, init]: [string, RequestInit]) => [init.method, url.replace(settings.server_url, '')]);

describe('the card checks', () => {
  // The parameter order is part of the expected address: cardState puts the barcode first, the
  // other two the device.
  it.each([
    ['what the device holds', () => deviceCardState(), '/2fa/barkod?deviceId=device%201'],
    ['one card', () => cardState('ZG 1/2'), '/2fa/barkod?barcode=ZG%201%2F2&deviceId=device%201'],
    ['whether a card is registered', () => cardRegistered('ZG&1'), '/2fa/barkod?deviceId=device%201&checkBarcode=true&barcode=ZG%261'],
  ])('ask about %s with every value encoded and the service key', async (_case, ask, address) => {
    const fetch = mockFetch(() => ({ body: {} }));
    await ask();
    expect(requested(fetch)).toEqual([['GET', address]]);
    expect((fetch.mock.calls[0]![1]!.headers as Record<string, string>).Authorization).toBe(settings.apiKey);
  });

  // Only a real `true` counts and only a string is a number: 'true', 1 and the numeric 4001 become
  // false, false and ''. An array is no record either, so [true] is bad data.
  it.each([
    [
      { status: true, exists: true, barcode: '4001' },
      { kind: 'ok', data: { status: true, exists: true, barcode: '4001' } },
    ],
    [{ exists: true }, { kind: 'ok', data: { status: false, exists: true, barcode: '' } }],
    [
      { status: 'true', exists: 1, barcode: 4001 },
      { kind: 'ok', data: { status: false, exists: false, barcode: '' } },
    ],
    [[true], { kind: 'bad-data', message: 'The card answer is no object' }],
    ['approved', { kind: 'bad-data', message: 'The card answer is no object' }],
  ])('read the answer %j as %j', async (body, answer) => {
    mockFetch(() => ({ body }));
    expect(await deviceCardState()).toEqual(answer);
  });

  it.each([
    [{ status: 500 }, 'bad-status'],
    [new TypeError('Network request failed'), 'network'],
  ])('hand the failure on when the request fails (%j)', async (failure, kind) => {
    mockFetch(() => failure);
    expect(await cardState('4001')).toMatchObject({ kind });
  });
});

describe('the registration', () => {
  it('sends the fields given, then the device', async () => {
    const fetch = mockFetch(() => ({ body: {} }));
    // An empty PIN is still sent, because registerCard leaves a field out only when it is
    // undefined, as `name` is here.
    expect(await registerCard({ barcode: '4001', pin: '' })).toBe('taken');
    expect(requested(fetch)).toEqual([['POST', '/2fa']]);
    // The body is compared as text, so the order of the fields counts too.
    expect(fetch.mock.calls[0]![1]!.body).toBe(
      JSON.stringify({ barcode: '4001', pin: '', deviceId: 'device 1', deviceName: deviceName() }),
    );
  });

  it.each([
    ['an answer that is no JSON', 200, 'taken'],
    ['a refusal of what was sent', 400, 'refused'],
    ['a refusal of the device’s key', 401, 'failed'],
    ['one request too many for now', 429, 'limited'],
    ['a failure of the service', 503, 'failed'],
  ])('counts %s by its status', async (_case, status, outcome) => {
    // json() throws for each row. With status 200 that makes the result bad data, which still
    // counts as taken because the service accepted the request; for the others the status decides.
    global.fetch = jest.fn(async () => ({ ok: status < 300, status, json: async () => JSON.parse('<html>') })) as unknown as typeof fetch;
    expect(await registerCard({ barcode: '4001' })).toBe(outcome);
  });

  it('counts a request that never reached the service as failed', async () => {
    mockFetch(() => new TypeError('Network request failed'));
    expect(await registerCard({ barcode: '4001' })).toBe('failed');
  });
});

describe('the withdrawal', () => {
  // A 429 is 'failed' here and not 'limited', a result that registerCard alone gives. 'failed' is
  // also what keeps a withdrawal pending.
  it.each([
    [200, 'taken'],
    [400, 'refused'],
    [404, 'failed'],
    // Sent again later, as a withdrawal that failed is.
    [429, 'failed'],
  ])('deletes the card of this device, and with the status %i counts as %s', async (status, outcome) => {
    const fetch = mockFetch(() => ({ status }));
    expect(await withdrawCard('4001')).toBe(outcome);
    expect(requested(fetch)).toEqual([['DELETE', '/2fa/barkod?barcode=4001&deviceId=device%201']]);
  });
});
