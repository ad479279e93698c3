/*
 * Checks that record identifiers survive the trip into text fields and back, and that a problem
 * found by checkRecord is matched to the field that caused it. The tests share no state, so they
 * can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkRecord } from 'library-record';

import { recommendationField, recommendationRows, withRecommendations } from './recommendations.ts';

describe('the recommendations in a form', () => {
  it('keeps a catalogue number a number and any other identifier text, as the record had them', () => {
    const record = { recommendations: [100231, 'ZG-77', 7] };
    assert.deepEqual(withRecommendations(record, recommendationRows(record)), record);
    const cases: [string, number | string][] = [
      [' 100472 ', 100472],
      ['0042', 42],
      ['ZG-77 ', 'ZG-77'],
      ['99999999999999999999', '99999999999999999999'],
      ['', ''],
    ];
    // Digits alone become a number, so '0042' saves as 42 and loses its zeros. The twenty nines
    // also pass the digit test but exceed the safe integer range, so they stay text.
    for (const [typed, saved] of cases) assert.deepEqual(withRecommendations({}, [{ id: typed }]).recommendations, [saved], typed);
  });

  it('reads an entry that is neither number nor text as empty, and a list that is none as no entries', () => {
    // Unreadable entries keep their place as empty rows, so a row's index still matches the index
    // in a problem's path.
    assert.deepEqual(recommendationRows({ recommendations: [{ id: 1 }, null, 5] }), [{ id: '' }, { id: '' }, { id: '5' }]);
    assert.deepEqual(recommendationRows({ recommendations: 'all' }), []);
  });

  it('puts the record’s problem with an entry on its field', () => {
    // The blank second entry is saved as an empty string, whose problem path is expected to carry
    // index 1.
    const checked = checkRecord(withRecommendations({}, [{ id: '1' }, { id: ' ' }]));
    const problem = checked.ok ? undefined : checked.problems.find(({ path }) => path.startsWith('recommendations'));
    assert.equal(problem && recommendationField(problem.path), 'recommendations.1.id');
    assert.equal(recommendationField('recommendations'), 'recommendations');
    assert.equal(recommendationField('strings.preporuke'), undefined);
  });
});
