/*
 * Checks how a record's texts become form rows, how edited rows go back into the record, and how a
 * changed path is worded for a librarian. The first group takes rows through textRows, withTexts
 * and textsSchema. The second needs only plainPath and a small table of section names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { textRows, textsSchema, withTexts } from '../record/texts.ts';
import { plainPath, type RecordTexts } from './recordTexts.ts';

describe('the record’s texts in a form', () => {
  const defaults = { strings: { katalog: 'Katalog', kalendar: 'Kalendar' } };

  it('lists every key of both languages, the default language’s first, a missing text empty', () => {
    // The default language's keys come first in their own order, then keys that only the edited
    // language has, such as extra. The number 42 is no text, so katalog reads as empty.
    const cases = [
      {
        own: { kalendar: 'Calendar', extra: 'Extra' },
        rows: [
          ['katalog', ''],
          ['kalendar', 'Calendar'],
          ['extra', 'Extra'],
        ],
      },
      {
        own: {},
        rows: [
          ['katalog', ''],
          ['kalendar', ''],
        ],
      },
      {
        own: { katalog: 42 },
        rows: [
          ['katalog', ''],
          ['kalendar', ''],
        ],
      },
    ];
    for (const { own, rows } of cases) {
      assert.deepEqual(
        textRows({ strings: own }, defaults).map(({ key, value }) => [key, value]),
        rows,
        JSON.stringify(own),
      );
    }
    // With no usable texts on either side there is nothing to list.
    assert.deepEqual(textRows({ strings: 'broken' }, undefined), []);
  });

  it('saves the record with its texts, leaving an emptied text out so that it shows as missing', () => {
    const record = { title: 'Knjižnica', strings: { katalog: 'Katalog', old: 'Staro' } };
    // The rows replace the whole of strings: old has no row and disappears, while title, outside
    // strings, is kept.
    const saved = withTexts(record, [
      { key: 'katalog', value: 'Catalogue' },
      { key: 'kalendar', value: '' },
    ]);
    assert.deepEqual(saved, { title: 'Knjižnica', strings: { katalog: 'Catalogue' } });
  });

  it('refuses what the service would refuse, with the record schema’s reason', () => {
    const checked = textsSchema({ strings: {} }).safeParse({ texts: [{ key: 'katalog', value: 'Katalog' }] });
    assert.equal(checked.success, false);
    assert.ok(checked.error.issues.some(({ path, message }) => path.join('.') === 'root' && message.startsWith('Missing')));
  });
});

describe('a changed path of a record', () => {
  // plainPath reads nothing but sections, so the cast lets this partial table stand in for a full
  // one.
  const texts = { sections: { strings: 'Texts', theme: 'Light theme' } } as unknown as RecordTexts;
  it('is named by its section where the section has a plain name', () => {
    const cases = [
      ['strings.katalog', 'Texts › katalog'],
      ['theme.primary', 'Light theme › primary'],
      ['theme', 'Light theme'],
      ['branches.0.workHours', 'branches.0.workHours'],
    ];
    // The table has no name for branches, so that path comes back with its dots untouched.
    for (const [path, plain] of cases) assert.equal(plainPath(path!, texts), plain);
  });
});
