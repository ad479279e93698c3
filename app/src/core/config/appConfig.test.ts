/*
 * Feeds parseAppConfig damaged, partial and odd records and checks that the result always has the
 * types the app relies on. Random records are judged by expectWellTyped alone, while the fixed
 * examples pin down exact values for nested entries, form switches and texts. The last two tests
 * compare the parsed configuration with the copy meant for storage, which must lack certain
 * secrets that the configuration in memory keeps.
 */
import fc from 'fast-check';

import { configRecord } from '@/testing/fixtures';

import { type AppConfig, formSwitch, formText, parseAppConfig, plainFields, storableRecord, text } from './appConfig';
import { COLOR_KEYS } from './theme';

const isText = (value: unknown) => typeof value === 'string';

/**
 * One check for each kind named in plainFields. Undefined passes for optional texts and numbers
 * alone, and a number must be finite, so NaN and Infinity may not get through.
 */
const kindChecks: Record<string, (value: unknown) => boolean> = {
  text: isText,
  optionalText: (value) => value === undefined || isText(value),
  switch: (value) => typeof value === 'boolean',
  number: (value) => value === undefined || (typeof value === 'number' && Number.isFinite(value)),
  list: Array.isArray,
  records: (value) => Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null),
  record: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
};

function expectWellTyped(config: AppConfig) {
  for (const [field, kind] of Object.entries(plainFields)) {
    // The field's name is compared along with the result, so a failed check says which field it
    // was.
    expect([field, kindChecks[kind]!(config[field as keyof AppConfig])]).toEqual([field, true]);
  }
  for (const theme of [config.theme, config.darkTheme, config.subtheme]) {
    expect(COLOR_KEYS.every((key) => isText(theme.colors[key]))).toBe(true);
    expect([typeof theme.darkMode, typeof theme.gradient, typeof theme.icons]).toEqual(['boolean', 'boolean', 'string']);
  }
  expect(Object.values(config.strings).every(isText)).toBe(true);
  expect(config.branches.every((b) => (b.id === undefined || typeof b.id === 'number') && isText(b.title))).toBe(true);
  expect(config.languages.every((l) => isText(l.slug) && isText(l.title) && isText(l.short))).toBe(true);
  expect(config.socials.every(([key, links]) => isText(key) && links.every((l) => isText(l.link)))).toBe(true);
  // The lookups must give a text even when the record has no such key or a damaged value under it.
  expect(isText(text(config, 'kontakt')) && isText(formText(config, 'formSubtitle'))).toBe(true);
}

/**
 * Values of the wrong type or size for whichever field they land in, including a text of 100,000
 * characters. fc.double can also give NaN and the infinities.
 */
const damaged = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constant('ž'.repeat(100_000)),
  fc.array(fc.anything(), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.anything(), { maxKeys: 4 }),
);

describe('parseAppConfig', () => {
  it('reads a record with fields dropped, mistyped, nulled or huge without throwing', () => {
    const base = configRecord();
    const fields = [
      ...Object.keys(plainFields),
      'strings',
      'formStrings',
      'theme',
      'darkTheme',
      'subtheme',
      'socials',
      'branches',
      'languages',
      'patterns',
    ];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...fields), damaged), fc.subarray(fields), (changes, dropped) => {
        // A new object for each run, so the deletions below never reach `base`. They come after
        // the changes: a field that is both changed and dropped ends up absent.
        const record: Record<string, unknown> = { ...base, ...changes };
        for (const field of dropped) delete record[field];
        expectWellTyped(parseAppConfig(record));
      }),
      { numRuns: 300 },
    );
  });

  // The rows are not all arrays, so Jest hands over each one whole, [] included. The last shows
  // that a list is not searched for a record: its `active: true` is ignored.
  it.each([null, 'text', 42, [], [{ active: true }]])('reads %j as an empty record', (value) => {
    const config = parseAppConfig(value);
    expectWellTyped(config);
    expect(config.active).toBe(false);
  });

  it('reads nested entries tolerantly', () => {
    // Each list mixes sound and broken entries: what is no object is dropped, while an object
    // stays with its bad fields emptied. So 'junk' disappears, but { id: '5' } remains a branch
    // without an id.
    const config = parseAppConfig({
      strings: { kontakt: 'Kontakt', broken: 7, constructor: 'Konstruktor' },
      branches: [{ id: 4, title: 'Ogranak', contact: 'none' }, 'junk', { id: '5' }],
      socials: { facebook: [{ title: 'FB', link: 'https://fb.example', page: '' }, 3], rendora: 'x' },
      languages: [{ title: 'English', short: 'EN', slug: 'english' }, null],
    });
    expect(text(config, 'kontakt')).toBe('Kontakt');
    expect(text(config, 'broken')).toBe('');
    // 'toString' exists on every plain object, so only the record's own keys may count.
    // 'constructor' is such a name too, but here the record sets it itself.
    expect(text(config, 'toString')).toBe('');
    expect(text(config, 'constructor')).toBe('Konstruktor');
    expect(config.branches.map((b) => [b.id, b.title, b.contact])).toEqual([
      [4, 'Ogranak', []],
      [undefined, '', []],
    ]);
    // Networks become pairs of name and links. A blank `page` reads as undefined, and a value that
    // is no list leaves the network with no links.
    expect(config.socials).toEqual([
      ['facebook', [{ title: 'FB', link: 'https://fb.example', page: undefined }]],
      ['rendora', []],
    ]);
    expect(config.languages).toEqual([{ title: 'English', short: 'EN', slug: 'english' }]);
  });

  it('reads the form switches among the form texts for truth', () => {
    const config = parseAppConfig({ formStrings: { multiBookQHide: true, multiSchoolHide: 0, formSubtitle: 'Obrasci', bookQTitle: 5 } });
    // Switches go by truth, so 0 and a missing key are both false.
    expect([formSwitch(config, 'multiBookQHide'), formSwitch(config, 'multiSchoolHide'), formSwitch(config, 'missing')]).toEqual([
      true,
      false,
      false,
    ]);
    // Switches and texts share one object: read as a text, the switch `true` gives '' and not
    // 'true'.
    expect([formText(config, 'formSubtitle'), formText(config, 'bookQTitle'), formText(config, 'multiBookQHide')]).toEqual([
      'Obrasci',
      '',
      '',
    ]);
  });

  it('keeps the other services’ credentials out of the stored copy only', () => {
    const config = parseAppConfig(configRecord());
    // The credential must stay in memory while the stored copy leaves it out.
    expect(config.mailgunApiKey).toBe('key-mail-secret');
    expect(storableRecord(config)).not.toHaveProperty('mailgunApiKey');
    expect(storableRecord(config)).not.toHaveProperty('calendarApiKey');
    expect(storableRecord(config).title).toBe('Gradska knjižnica');
  });

  it('keeps the PINs of the device’s cards out of the stored copy only', () => {
    const cards = [{ barcode: '4001', status: true, name: 'Ana', pin: '1234' }, { barcode: '4002', status: false, pin: '' }, 'junk'];
    const config = parseAppConfig(configRecord({ barcodes: cards }));
    // Only `pin` is taken out, even when it is blank; an entry that is no card passes through
    // unchanged.
    expect(storableRecord(config).barcodes).toEqual([
      { barcode: '4001', status: true, name: 'Ana' },
      { barcode: '4002', status: false },
      'junk',
    ]);
    // Making the stored copy must not alter the configuration: both PINs are still there, and
    // 'junk' is not among its cards.
    expect(config.barcodes.map((card) => card.pin)).toEqual(['1234', '']);
    // Searching the whole text would also find the PIN if it were kept under another field.
    expect(JSON.stringify(storableRecord(config))).not.toContain('1234');
  });
});
