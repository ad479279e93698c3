/*
 * Pins down how `readJson` treats absent, malformed and partly fitting stored text, and that
 * `writeJson` output reads back equal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type JsonKey, readJson, writeJson } from './keyValue';

describe('values kept as JSON', () => {
  beforeEach(() => AsyncStorage.clear());

  // Lists lose the entries that do not fit: of `["4001", "", 4002]` the number goes as no text,
  // then the empty text, leaving `["4001"]`. A theme that is no record reads as undefined.
  it.each<[JsonKey, string | undefined, unknown]>([
    ['wishlist', undefined, []],
    ['wishlist', '{not json', []],
    ['wishlist', '{"sifra": 5}', []],
    ['wishlist', '[501, "ZG-7", null, {"id": 3}, true]', [501, 'ZG-7']],
    ['newItems', '["Calendar", 7, "Faq"]', ['Calendar', 'Faq']],
    ['withdrawals', '["4001", "", 4002]', ['4001']],
    ['theme', '[true]', undefined],
    ['theme', '"dark"', undefined],
    ['theme', '{"darkMode": true}', { darkMode: true }],
    ['appConfig', '{"title": "Knjižnica"}', { title: 'Knjižnica' }],
  ])('%s stored as %s reads as %j', async (key, stored, value) => {
    // An undefined row leaves the key unset.
    if (stored !== undefined) await AsyncStorage.setItem(key, stored);
    expect(await readJson(key)).toEqual(value);
  });

  it('reads back what was written', async () => {
    await writeJson('wishlist', [501, 'ZG-7']);
    expect(await readJson('wishlist')).toEqual([501, 'ZG-7']);
  });
});
