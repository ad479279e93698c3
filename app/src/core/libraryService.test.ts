/*
 * Checks what the library service client sends and what it makes of each answer, with the network
 * replaced by `mockFetch`. A case hands the mock an answer or an error, calls one client function,
 * then compares the result or the recorded call's address and body. The stored device identifier
 * is set before each test, so the expected bodies can be written out in full. The last group needs
 * neither storage nor network: it turns browser user agents into device names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configRecord, mockFetch } from '../testing/fixtures';
import { nameFromUserAgent } from './deviceName.web';
import { getUnreadNotificationsCount, markNotificationsRead, registerDevice, requestNotifications, unreadCountOf } from './libraryService';
import { settings } from './settings';

beforeEach(async () => {
  // Clearing comes first, or it would wipe the identifier stored next. It also removes the `lang`
  // an earlier case stored, which the case without a language relies on.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('deviceId', 'device-1');
});

describe('the unread count', () => {
  // Both checks are strict: the text '200' is not the status 200, and the text '5' is not a count.
  // An array has no `status`, so it gives 0 too.
  it.each([
    [{ status: 200, count: 5 }, 5],
    [{ status: 200, count: 0 }, 0],
    [{ status: '200', count: 5 }, 0],
    [{ status: 500, count: 5 }, 0],
    [{ status: 200, count: '5' }, 0],
    [{ status: 200 }, 0],
    [[200, 5], 0],
  ])('of the answer %j is %i', async (body, count) => {
    mockFetch(() => ({ body }));
    expect(await getUnreadNotificationsCount()).toBe(count);
  });

  it('is 0 when the request fails', async () => {
    expect(unreadCountOf({ kind: 'network', message: 'Failed to fetch' })).toBe(0);
    mockFetch(() => ({ status: 502 }));
    expect(await getUnreadNotificationsCount()).toBe(0);
  });

  it('names only the device, with the library key', async () => {
    const fetch = mockFetch(() => ({ body: { status: 200, count: 1 } }));
    await getUnreadNotificationsCount();
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${settings.server_url}/notifications/unread-count`);
    // The body is compared as text, so the order of its keys matters. The headers are matched in
    // part, because the request also carries `Accept` and `Content-Type`.
    expect([init?.method, init?.body, init?.headers]).toEqual([
      'POST',
      '{"deviceId":"device-1"}',
      expect.objectContaining({ Authorization: settings.apiKey }),
    ]);
  });
});

describe('the device registration', () => {
  // A missing token is left out of the body, while a missing language is sent as null. Croatian is
  // the default language, so 'hrvatski' gives null as well.
  it.each([
    [
      'with a token and a chosen language',
      'ExponentPushToken[abc]',
      'english',
      '{"expoToken":"ExponentPushToken[abc]","deviceId":"device-1","language":"english","deviceName":"Pixel"}',
    ],
    ['without a token, in Croatian', undefined, 'hrvatski', '{"deviceId":"device-1","language":null,"deviceName":"Pixel"}'],
    ['before any language is stored', undefined, undefined, '{"deviceId":"device-1","language":null,"deviceName":"Pixel"}'],
  ])('%s', async (_case, token, lang, body) => {
    if (lang) await AsyncStorage.setItem('lang', lang);
    const fetch = mockFetch(() => ({ body: configRecord() }));
    await registerDevice(token, 'Pixel');
    expect(fetch.mock.calls[0]![0]).toBe(`${settings.server_url}/register-device`);
    expect(fetch.mock.calls[0]![1]?.body).toBe(body);
  });

  // A failed fetch becomes a `network` result, which `registerDevice` drops, so its caller needs
  // no catch.
  it('ignores a failing service', async () => {
    mockFetch(() => new TypeError('Network request failed'));
    await expect(registerDevice(undefined, 'Pixel')).resolves.toBeUndefined();
  });
});

describe('mark-read', () => {
  // A successful HTTP status alone confirms nothing: the body must carry `status` 200, so `{}`
  // gives false.
  it.each([
    [{ status: 200 }, true],
    [{ status: 500 }, false],
    [{}, false],
  ])('confirmed by %j: %s', async (body, confirmed) => {
    mockFetch(() => ({ body }));
    expect(await markNotificationsRead()).toBe(confirmed);
  });

  // An empty list differs from no list: `[]` is still sent and names nothing, while undefined
  // drops the key and means every notification.
  it.each([
    ['all of them without a list', undefined, '{"deviceId":"device-1"}'],
    ['only the notifications shown', [7, 3], '{"deviceId":"device-1","notificationIds":[7,3]}'],
    ['none when nothing was shown', [], '{"deviceId":"device-1","notificationIds":[]}'],
  ])('names %s', async (_case, ids, body) => {
    const fetch = mockFetch(() => ({ body: { status: 200 } }));
    await markNotificationsRead(ids);
    expect(fetch.mock.calls[0]![0]).toBe(`${settings.server_url}/notifications/mark-read`);
    expect(fetch.mock.calls[0]![1]?.body).toBe(body);
  });
});

describe('the list of notifications', () => {
  const NOTIFICATION = { id: 4, title: 'Inventura', message: 'Zatvoreno', created: '02.01.2027.' };

  // Entries that are not records are dropped one by one. An empty list stays `[]`, so a caller can
  // tell it from undefined, a list that could not be had.
  it.each([
    ['the records of a confirmed answer', { status: 200, notifications: [NOTIFICATION, 'not a record', null] }, [NOTIFICATION]],
    ['an empty list', { status: 200, notifications: [] }, []],
    ['nothing when the status is not 200', { status: 500, notifications: [NOTIFICATION] }, undefined],
    ['nothing without a list', { status: 200, notifications: 'none' }, undefined],
  ])('reads %s', async (_case, body, notifications) => {
    const fetch = mockFetch(() => ({ body }));
    expect(await requestNotifications()).toEqual(notifications);
    expect(fetch.mock.calls[0]![0]).toBe(`${settings.server_url}/notifications`);
  });

  it.each([
    ['a failed request', () => new TypeError('Network request failed')],
    ['an error status', () => ({ status: 503 })],
  ])('is nothing after %s', async (_case, answer) => {
    mockFetch(answer);
    expect(await requestNotifications()).toBeUndefined();
  });
});

describe('a browser’s device name', () => {
  // User agents name several browsers and systems at once, so precedence matters: Edge's also
  // holds Chrome and Safari, Android's holds Linux, and the iPhone's holds Mac OS X.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', 'Chrome on Linux'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Safari on iOS',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox on macOS'],
    ['curl/8.0', 'Browser on the web'],
  ])('%s', (userAgent, name) => {
    expect(nameFromUserAgent(userAgent)).toBe(name);
  });
});
