/*
 * Checks which row positions a search returns, with and without the limit to missing texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { matchingRows } from './textSearch.ts';

describe('finding a text', () => {
  const rows = [
    { key: 'katalog', value: 'Katalog' },
    { key: 'kalendar', value: '' },
    { key: 'obavijesti', value: 'Obavijesti' },
    { key: 'cesta_pitanja', value: '' },
  ];
  // Rows 1 and 3 have no text of their own, so the defaults are what makes them findable by their
  // Croatian wording.
  const defaults = { katalog: 'Katalog', kalendar: 'Kalendar događanja', obavijesti: 'Obavijesti', cesta_pitanja: 'Česta pitanja' };

  it('finds by key, text or the default language’s text, in any case, and the missing ones alone', () => {
    // 'događanja' occurs only in a default text, and 'ČESTA' matches once both sides are
    // lowercased. 'obav' matches row 2, but that row is filled, so onlyMissing drops it.
    const cases = [
      { search: '', onlyMissing: false, found: [0, 1, 2, 3] },
      { search: '  KATAL ', onlyMissing: false, found: [0] },
      { search: 'događanja', onlyMissing: false, found: [1] },
      { search: 'ČESTA', onlyMissing: false, found: [3] },
      { search: 'pitanja', onlyMissing: false, found: [3] },
      { search: '', onlyMissing: true, found: [1, 3] },
      { search: 'obav', onlyMissing: true, found: [] },
      { search: 'nema toga', onlyMissing: false, found: [] },
    ];
    for (const { search, onlyMissing, found } of cases)
      assert.deepEqual(matchingRows(rows, defaults, search, onlyMissing), found, `${search} ${onlyMissing}`);
  });
});
