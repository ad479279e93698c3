/*
 * Checks that an instant is written as Zagreb's day, one hour ahead of UTC in winter and two in
 * summer: 22:30Z on 30 June gives 1 July.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { zagrebDateText } from '../src/dates.ts';

it("writes the day in Zagreb's time, summer and winter", () => {
  const cases = {
    '2026-03-05T10:00:00Z': '05.03.2026.',
    '2026-12-31T23:30:00Z': '01.01.2027.',
    '2026-06-30T22:30:00Z': '01.07.2026.',
    '2026-06-30T21:30:00Z': '30.06.2026.',
  };
  for (const [instant, text] of Object.entries(cases)) assert.equal(zagrebDateText(new Date(instant)), text, instant);
});
