/*
 * Checks the line `displayDates` writes for timed and whole-day events, and the order of the month
 * names. Timed cases expect New York wall-clock time, so the tests have to run in that zone:
 * 15:00Z on 5 March becomes 10:00.
 */
import { displayDates, months } from './dates';

describe('displayDates in New York', () => {
  // Whole-day cases lose one calendar day from their end: 2025-03-07 gives 06.03.2025. The clocks
  // go forward on 9 March 2025, so taking 24 hours off midnight of the 10th would land at 23:00 on
  // the 8th and drop a day. A last day that falls before the start is replaced by the start.
  it.each([
    [
      'a timed event within a day',
      { start: { dateTime: '2025-03-05T10:00:00-05:00' }, end: { dateTime: '2025-03-05T12:00:00-05:00' } },
      '05.03.2025 10:00 - 12:00',
    ],
    [
      'an event given in another offset',
      { start: { dateTime: '2025-03-05T15:00:00Z' }, end: { dateTime: '2025-03-05T17:30:00Z' } },
      '05.03.2025 10:00 - 12:30',
    ],
    [
      'an event over midnight',
      { start: { dateTime: '2025-03-05T22:00:00-05:00' }, end: { dateTime: '2025-03-06T01:00:00-05:00' } },
      '05.03.2025 22:00 - 06.03.2025 01:00',
    ],
    // A whole-day event ends before the day its end date names.
    ['a one-day whole-day event', { start: { date: '2027-01-08' }, end: { date: '2027-01-09' } }, '08.01.2027'],
    ['a two-day whole-day event', { start: { date: '2025-03-05' }, end: { date: '2025-03-07' } }, '05.03.2025 - 06.03.2025'],
    [
      'a whole-day event ending on the first of a month',
      { start: { date: '2025-02-27' }, end: { date: '2025-03-01' } },
      '27.02.2025 - 28.02.2025',
    ],
    ['a whole-day event across a year', { start: { date: '2025-12-31' }, end: { date: '2026-01-02' } }, '31.12.2025 - 01.01.2026'],
    [
      'a whole-day event over the change to summer time',
      { start: { date: '2025-03-08' }, end: { date: '2025-03-10' } },
      '08.03.2025 - 09.03.2025',
    ],
    ['a whole day whose end date is its start', { start: { date: '2025-03-05' }, end: { date: '2025-03-05' } }, '05.03.2025'],
    ['a whole day ending before it starts', { start: { date: '2025-03-05' }, end: { date: '2025-03-01' } }, '05.03.2025'],
    ['a whole day without an end', { start: { date: '2025-03-05' } }, '05.03.2025'],
    ['an event without an end', { start: { dateTime: '2025-07-01T18:00:00-04:00' } }, '01.07.2025 18:00 - 18:00'],
    ['an event without dates', {}, ''],
    ['an unreadable date', { start: { dateTime: 'soon' }, end: { dateTime: 'later' } }, ''],
  ])('%s', (_case, event, line) => {
    // A timed event with no end takes its start for both times, hence 18:00 - 18:00.
    expect(displayDates(event)).toBe(line);
  });
});

// Index 0 is January, the way `Date.getMonth` counts.
it('names the twelve months from January', () => {
  expect([months.length, months[0], months[11]]).toEqual([12, 'Siječanj', 'Prosinac']);
});
