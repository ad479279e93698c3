/*
 * Checks a language switch from both sides: a successful reload replaces the record and resets
 * what depended on it, and a failed one leaves all but the language as it was. `setUp` seeds the
 * storage and the store and collects the events heard; `done` removes its listeners, so each test
 * calls it last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configRecord, mockFetch, storedKeys } from '@/testing/fixtures';

import { parseAppConfig } from '../config/appConfig';
import { type ChangeEvent, subscribe } from '../events';
import { Config } from '../store';
import { reloadLanguage } from './languageReload';

/**
 * Listed in the order reloadLanguage sends them, since the first test compares the events heard
 * with this list as it stands.
 */
const EVENTS: ChangeEvent[] = ['_languageChange', '_branchChange', '_bibliobusChange'];

async function setUp() {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['lang', 'hrvatski'],
    ['branch', '7'],
    ['bibliobus', 'Trg'],
  ]);
  const config = new Config();
  config.setAppConfig(parseAppConfig(configRecord()));
  const heard: string[] = [];
  const subscriptions = EVENTS.map((name) => subscribe(name, () => heard.push(name)));
  return { config, heard, done: () => subscriptions.forEach((s) => s.remove()) };
}

describe('the language reload', () => {
  it('stores the language, replaces the record, resets branch and stop, then tells the screens', async () => {
    const { config, heard, done } = await setUp();
    const fetch = mockFetch(() => ({ body: configRecord({ title: 'City Library' }) }));
    const theme = config.theme;
    expect(await reloadLanguage(config, 'english')).toBe(true);
    expect(fetch.mock.calls[0]![0]).toContain('&language=english');
    expect(config.appConfig?.title).toBe('City Library');
    // The same object is expected: a reload does not set the theme.
    expect(config.theme).toBe(theme);
    const stored = await storedKeys();
    // Branch 7 gives way to the first one listed, 3, without a check whether it still exists.
    expect(stored).toMatchObject({ lang: 'english', branch: '3' });
    expect(stored.bibliobus).toBeUndefined();
    expect(JSON.parse(stored.appConfig!).title).toBe('City Library');
    expect(heard).toEqual(EVENTS);
    done();
  });

  it('on failure keeps the record on screen and the new language for the next start', async () => {
    const { config, heard, done } = await setUp();
    mockFetch(() => new TypeError('Network request failed'));
    expect(await reloadLanguage(config, 'english')).toBe(false);
    expect(config.appConfig?.title).toBe('Gradska knjižnica');
    // The language is written before the request, the branch and the stop only after it succeeds.
    expect(await storedKeys()).toMatchObject({ lang: 'english', branch: '7', bibliobus: 'Trg' });
    expect(heard).toEqual([]);
    done();
  });
});
