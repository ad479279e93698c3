/*
 * Checks the three-way merge that carries a librarian's edits over to a revision saved meanwhile.
 * Each case gives `mergeEdits` the common `base`, the edited copy and the newer copy, and compares
 * the whole result. The merge rests on `sameValue` to tell which side changed a part, so that
 * comparison has a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergeEdits, sameValue } from './merge.ts';

describe('edits carried over to a newer revision', () => {
  // The revision both sides started from. The cases spread it and replace only the parts they
  // change, so whatever a case does not name is equal on all sides.
  const base = {
    strings: { katalog: 'Katalog', kalendar: 'Kalendar', vijesti: 'Vijesti' },
    theme: { colors: { interactive: '#005a9c', error: '#b00020' } },
    branches: [
      { id: 1, title: 'Središnja', workHours: '8 – 20' },
      { id: 2, title: 'Sjever', workHours: '8 – 14' },
    ],
  };

  // A removed key reads as undefined: `kalendar` is missing from the edited copy and unchanged in
  // the newer one, so the edit wins and the key stays out. `novo` is missing from both the base
  // and the edited copy, so the newer revision's value is taken.
  it('keeps what the librarian changed, added or removed, and takes the rest from the newer revision', () => {
    // Lists merge item by item only while all three have one length. With a third branch added
    // here, the librarian's list is taken whole, and the title `Glavna` from the other side is
    // lost. A list untouched here equals the base and gives way to the newer one before lengths
    // are compared.
    const cases = [
      {
        name: 'a text each, on different keys',
        edited: { ...base, strings: { ...base.strings, kalendar: 'Događanja' } },
        newest: { ...base, strings: { ...base.strings, katalog: 'Katalog knjiga' } },
        expected: { ...base, strings: { katalog: 'Katalog knjiga', kalendar: 'Događanja', vijesti: 'Vijesti' } },
      },
      {
        name: 'the same text changed on both sides: the librarian’s wins',
        edited: { ...base, strings: { ...base.strings, katalog: 'Moj katalog' } },
        newest: { ...base, strings: { ...base.strings, katalog: 'Njihov katalog' } },
        expected: { ...base, strings: { ...base.strings, katalog: 'Moj katalog' } },
      },
      {
        name: 'a text the librarian emptied stays out, one added on the other side stays in',
        edited: { ...base, strings: { katalog: 'Katalog', vijesti: 'Vijesti' } },
        newest: { ...base, strings: { ...base.strings, novo: 'Novo' } },
        expected: { ...base, strings: { katalog: 'Katalog', vijesti: 'Vijesti', novo: 'Novo' } },
      },
      {
        name: 'a colour here, a branch’s hours there',
        edited: { ...base, theme: { colors: { ...base.theme.colors, interactive: '#8b1a1a' } } },
        newest: { ...base, branches: [base.branches[0], { ...base.branches[1], workHours: '9 – 15' }] },
        expected: {
          ...base,
          theme: { colors: { ...base.theme.colors, interactive: '#8b1a1a' } },
          branches: [base.branches[0], { ...base.branches[1], workHours: '9 – 15' }],
        },
      },
      {
        name: 'items of a list of one length merged one by one',
        edited: { ...base, branches: [{ ...base.branches[0], title: 'Glavna' }, base.branches[1]] },
        newest: { ...base, branches: [base.branches[0], { ...base.branches[1], workHours: '9 – 15' }] },
        expected: {
          ...base,
          branches: [
            { ...base.branches[0], title: 'Glavna' },
            { ...base.branches[1], workHours: '9 – 15' },
          ],
        },
      },
      {
        name: 'a branch added by the librarian keeps their whole list',
        edited: { ...base, branches: [...base.branches, { id: 3, title: 'Jug', workHours: '' }] },
        newest: { ...base, branches: [{ ...base.branches[0], title: 'Glavna' }, base.branches[1]] },
        expected: { ...base, branches: [...base.branches, { id: 3, title: 'Jug', workHours: '' }] },
      },
      {
        name: 'a branch removed on the other side, none touched here',
        edited: { ...base, strings: { ...base.strings, vijesti: 'Novosti' } },
        newest: { ...base, branches: [base.branches[0]] },
        expected: { ...base, strings: { ...base.strings, vijesti: 'Novosti' }, branches: [base.branches[0]] },
      },
      { name: 'nothing edited', edited: base, newest: { ...base, strings: {} }, expected: { ...base, strings: {} } },
    ];
    // The order of the arguments decides who wins a conflict: the second is the librarian's copy,
    // the third the newer revision.
    for (const { name, edited, newest, expected } of cases) assert.deepEqual(mergeEdits(base, edited, newest), expected, name);
  });

  // `{ a: 1 }` and `{ a: 1, b: undefined }` differ because their numbers of keys do, 1 and 2.
  // `null` and lists do not count as objects, so neither equals `{}`.
  it('tells JSON values apart by content, not by the order of their keys', () => {
    const cases: [unknown, unknown, boolean][] = [
      [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
      [{ a: 1 }, { a: 1, b: undefined }, false],
      [[1, 2], [2, 1], false],
      [null, {}, false],
      ['1', 1, false],
      [[], {}, false],
    ];
    // `JSON.stringify` drops a key set to undefined, so the label of that case shows the same text
    // twice.
    for (const [a, b, same] of cases) assert.equal(sameValue(a, b), same, `${JSON.stringify(a)} ${JSON.stringify(b)}`);
  });
});
