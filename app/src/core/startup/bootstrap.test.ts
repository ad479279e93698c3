/*
 * Runs the whole bootstrap against a mocked fetch and the AsyncStorage the tests fill, then checks
 * the outcome, the requested address, the stored keys and the Config it filled. Most cases go
 * through `boot`, which seeds the storage, answers with one record and hands back what the start
 * left behind. Alerts and the debug log are mocked, so their calls can be read as results. Storage
 * and both mocks are emptied before each test, because a leftover language, branch or theme would
 * change the next start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configRecord, mockFetch, storedKeys } from '@/testing/fixtures';

import { showAlert } from '../alert';
import { debugLog } from '../log';
import type { RedirectRoute } from '../navigation/routes';
import { settings } from '../settings';
import { Config } from '../store';
import { runBootstrap } from './bootstrap';

// Jest's Babel transform hoists these mocks above the imports, so bootstrap.ts already receives
// the fakes when it is loaded.
jest.mock('../alert', () => ({ showAlert: jest.fn() }));
jest.mock('../log', () => ({ debugLog: jest.fn() }));

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(debugLog).mockClear();
});

/**
 * The keys are stored before the run because the bootstrap reads them, and storage is read again
 * only after it ends, so `stored` shows what the next start would find.
 */
async function boot(stored: Record<string, string> = {}, record = configRecord(), redirect?: RedirectRoute, fromNotification?: boolean) {
  await AsyncStorage.multiSet(Object.entries(stored));
  const fetch = mockFetch(() => ({ body: record }));
  const config = new Config();
  const outcome = await runBootstrap(config, redirect, fromNotification);
  return { outcome, config, fetch, stored: await storedKeys() };
}

describe('the configuration request', () => {
  it('on a first start stores the language and a new device identifier before asking', async () => {
    const { fetch, stored } = await boot();
    expect(stored.lang).toBe('hrvatski');
    expect(stored.deviceId).toMatch(UUID);
    // The expected address ends after the platform: on a first start, no language parameter is
    // sent.
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${settings.server_url}/library?deviceId=${stored.deviceId}&platform=android`);
    expect(init?.headers).toMatchObject({ Authorization: settings.apiKey });
  });

  it.each([
    ['english', '&language=english'],
    ['en&admin=1 x', '&language=en%26admin%3D1%20x'],
  ])('sends the stored language %j percent-encoded', async (lang, query) => {
    // The stored identifier is reused, not replaced, and is encoded too: `a/b?c` becomes
    // `a%2Fb%3Fc`. Left unencoded, `&admin=1` in the language would turn into a parameter of its
    // own.
    const { fetch } = await boot({ lang, deviceId: 'a/b?c' });
    expect(fetch.mock.calls[0]![0]).toBe(`${settings.server_url}/library?deviceId=a%2Fb%3Fc&platform=android${query}`);
  });
});

describe('the outcome', () => {
  it.each([
    ['Home without a redirect', undefined, undefined, 'Home', false],
    ['the notifications on the newest after a tap on a push notification', 'Notifications', true, 'Notifications', true],
    ['the notifications on their list from an address or a reload', 'Notifications', undefined, 'Notifications', false],
    ['another screen as it is, even after a tap', 'Settings', true, 'Settings', false],
  ] as const)('opens %s', async (_case, redirect, fromNotification, route, newest) => {
    // `newest` is true only when both conditions hold, a tap and the notifications route. Settings
    // after a tap therefore still gives false.
    expect((await boot({}, configRecord(), redirect, fromNotification)).outcome).toEqual({
      kind: 'open',
      route,
      params: { fromNotification: newest },
    });
  });

  // A minimal Response whose `ok` follows from the status: 503 gives false, 200 gives true. `json`
  // is passed as a function so that a case can make reading the body fail.
  const answered = (status: number, json: () => Promise<unknown>) => async () =>
    ({ ok: status < 300, status, headers: new Headers(), json }) as Response;

  it.each([
    [
      'the service is unreachable',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Nije moguće spojiti se s knjižnicom. Provjerite internetsku vezu i pokušajte ponovno.',
      'Failed to fetch',
    ],
    [
      'the service answers an error status',
      answered(503, async () => ({})),
      'Knjižnični sustav trenutačno ne radi. Pokušajte ponovno za nekoliko minuta.',
      'Request failed with status code 503',
    ],
    [
      'the answer cannot be read',
      answered(200, async () => Promise.reject(new SyntaxError('Unexpected token < in JSON'))),
      'Knjižnični sustav poslao je odgovor koji aplikacija ne može pročitati. Pokušajte ponovno za nekoliko minuta.',
      'The answer was not valid JSON',
    ],
    ['the library is inactive', answered(200, async () => configRecord({ active: false })), 'Greška pri povezivanju.', undefined],
  ])(
    'when %s, the dialog says so in Croatian, the log keeps the reason, and no record is stored',
    async (_case, respond, message, logged) => {
      global.fetch = jest.fn(respond) as unknown as typeof fetch;
      const config = new Config();
      expect(await runBootstrap(config)).toEqual({ kind: 'unavailable', message });
      // Only the second argument of debugLog is compared. An inactive library is a valid answer,
      // not a failure, so its case expects an empty log.
      expect(jest.mocked(debugLog).mock.calls.map(([, reason]) => reason)).toEqual(logged ? [logged] : []);
      // runBootstrap returns before it writes the record or fills the store, so neither may hold
      // one after a failed start.
      expect((await storedKeys()).appConfig).toBeUndefined();
      expect(config.appConfig).toBeUndefined();
    },
  );

  it('tells of a start that failed on the device itself, and logs why', async () => {
    mockFetch(() => ({ body: configRecord() }));
    const full = new Error('QuotaExceededError');
    // Only the first write is rejected; later ones reach the real mock storage again. The catch in
    // runBootstrap must turn the error into the `unexpected` message and log that same object.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full);
    expect(await runBootstrap(new Config())).toEqual({
      kind: 'unavailable',
      message: 'Aplikacija se nije uspjela pokrenuti. Pokušajte ponovno.',
    });
    expect(debugLog).toHaveBeenCalledWith(expect.any(String), full);
  });

  // An array must parse without throwing and count as inactive, which gives the inactive message
  // and not the one for an unexpected failure.
  it('survives a record of the wrong shape', async () => {
    const { outcome } = await boot({}, ['not', 'a', 'record'] as unknown as Record<string, unknown>);
    expect(outcome).toEqual({ kind: 'unavailable', message: 'Greška pri povezivanju.' });
  });
});

describe('the update prompt', () => {
  // The versions are compared with the app's own 1.1.0, part by part as numbers: 1.10 is newer
  // because 10 exceeds 1, while 1.1 counts as equal. A missing version or a number such as 110
  // brings no prompt.
  it.each([
    ['1.1.0', false],
    ['1.1', false],
    ['1.0.9', false],
    ['1.1.1', true],
    ['1.10', true],
    ['1.1.10', true],
    ['2', true],
    [undefined, false],
    [110, false],
  ])('for version %j shows: %s', async (version, shown) => {
    await boot({}, configRecord({ version }));
    expect(jest.mocked(showAlert).mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('cannot be dismissed by tapping outside and offers cancel, then update', async () => {
    await boot({}, configRecord({ version: '9.0.0' }));
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0]!;
    // `Nova verzija` comes from the fixture record and differs from the built-in sentence, which
    // shows that the record's own text wins.
    expect([title, message]).toEqual(['Dostupno ažuriranje', 'Nova verzija']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Odustani', 'cancel'],
      ['Ažuriraj', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it.each([
    ['no texts at all', undefined, ['Dostupno ažuriranje', 'Dostupna je nova verzija aplikacije.', 'Odustani', 'Ažuriraj']],
    [
      'empty and blank texts',
      { dostupno_azuriranje: '', dostupna_nova_verzija: '  ', odustani: 'Cancel', azuriraj: 'Update' },
      ['Dostupno ažuriranje', 'Dostupna je nova verzija aplikacije.', 'Cancel', 'Update'],
    ],
    [
      'texts of the wrong type',
      { dostupno_azuriranje: 7, dostupna_nova_verzija: null, odustani: ['x'], azuriraj: {} },
      ['Dostupno ažuriranje', 'Dostupna je nova verzija aplikacije.', 'Odustani', 'Ažuriraj'],
    ],
  ])('with %s in the record uses the built-in texts in their place', async (_case, strings, texts) => {
    // Each text falls back by itself: the blank message is trimmed to nothing and replaced, while
    // `Cancel` and `Update` from the same record stay.
    await boot({}, configRecord({ version: '9.0.0', strings }));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message, ...buttons.map((b) => b.text)]).toEqual(texts);
  });
});

describe('what the bootstrap keeps', () => {
  // The fixture lists branch 3 first and also has 7, but not 12. An unlisted or unreadable choice
  // becomes 3; when the library has no branches or the list is empty, there is nothing to check
  // against and 12 stays.
  it.each([
    ['a removed branch', { branch: '12' }, configRecord(), '3'],
    ['no stored branch', {}, configRecord(), '3'],
    ['the text "undefined"', { branch: 'undefined' }, configRecord(), '3'],
    ['a valid branch', { branch: '7' }, configRecord(), '7'],
    ['a library without branches', { branch: '12' }, configRecord({ branch: false }), '12'],
    ['an empty branch list', { branch: '12' }, configRecord({ branches: [] }), '12'],
  ])('home branch with %s', async (_case, stored, record, expected) => {
    expect((await boot(stored, record)).stored.branch).toBe(expected);
  });

  it('stores the record without the other services’ credentials, and keeps them in memory', async () => {
    const { stored, config } = await boot();
    // storableRecord drops the credentials only from the copy written to the device; the `raw`
    // record in the store keeps them for use while the app runs.
    const kept = JSON.parse(stored.appConfig!);
    expect(kept.title).toBe('Gradska knjižnica');
    expect(kept).not.toHaveProperty('mailgunApiKey');
    expect(kept).not.toHaveProperty('calendarApiKey');
    expect(config.appConfig?.raw.mailgunApiKey).toBe('key-mail-secret');
    expect(config.subtheme?.colors.layout_accent).toBe('#ffffff');
  });

  // A lone stored regular font is ignored, because restoreFonts applies the pair only when both
  // names are stored.
  it.each([
    [{ fontRegular: 'OpenDyslexic', fontBold: 'OpenDyslexicBold' }, ['OpenDyslexic', 'OpenDyslexicBold']],
    [{ fontRegular: 'OpenDyslexic' }, ['MetropolisRegular', 'MetropolisBold']],
    [{}, ['MetropolisRegular', 'MetropolisBold']],
  ])('fonts from %j', async (stored, fonts) => {
    const { config } = await boot(stored);
    expect([config.fontRegular, config.fontBold]).toEqual(fonts);
  });

  // Only a `darkMode` of exactly true selects the dark theme, so the text 'true' and unreadable
  // JSON both end up light. The stored colours #000 and #333 must not come back: the accent is
  // taken from the new record.
  it.each([
    ['nothing stored', undefined, '#eef5fb', false],
    ['a light choice', JSON.stringify({ darkMode: false, colors: { layout_accent: '#000' } }), '#eef5fb', false],
    ['a dark choice', JSON.stringify({ darkMode: true, colors: { layout_accent: '#333' } }), '#121212', true],
    ['unreadable JSON', '{dark', '#eef5fb', false],
    ['darkMode as text', JSON.stringify({ darkMode: 'true' }), '#eef5fb', false],
  ])('theme with %s takes the newest record', async (_case, theme, accent, dark) => {
    const { config, stored } = await boot(theme === undefined ? {} : { theme });
    expect(config.theme?.colors.layout_accent).toBe(accent);
    const kept = JSON.parse(stored.theme!);
    // The stored theme is rewritten as well, so even the unreadable value is replaced by JSON that
    // parses.
    expect([kept.colors.layout_accent, kept.darkMode]).toEqual([accent, dark]);
  });
});
