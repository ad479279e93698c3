/*
 * Checks the span of time the library's calendar is asked for, the month arithmetic under it, and
 * the address that carries both to the calendar service. The expected times end in "Z" but hold
 * local digits, so the cases build their dates from local parts and depend on the zone the tests
 * run in.
 */
import { calendarEventsAddress } from './calendarEvents';
import { addMonths, eventWindow } from './eventWindow';

// Jest runs in America/New_York: the digits below are that zone's wall clock.
describe('the window of events asked for', () => {
  // Each end is the local time less two hours: 31 December 12:00 starts the span at 10:00 that
  // day, and two months on there is no 31 February, so it ends on the 28th at 10:00, or on the
  // 29th in 2028.
  it.each([
    ['10:00 on 15 March', new Date(2026, 2, 15, 10), '2026-03-15T08:00:00Z', '2026-05-15T08:00:00Z'],
    ['01:00 on 1 January', new Date(2026, 0, 1, 1), '2025-12-31T23:00:00Z', '2026-02-28T23:00:00Z'],
    ['12:00 on 31 December', new Date(2026, 11, 31, 12), '2026-12-31T10:00:00Z', '2027-02-28T10:00:00Z'],
    ['12:00 on 31 December before a leap year', new Date(2027, 11, 31, 12), '2027-12-31T10:00:00Z', '2028-02-29T10:00:00Z'],
    ['12:00 on 31 July, two months before a 30-day month', new Date(2026, 6, 31, 12), '2026-07-31T10:00:00Z', '2026-09-30T10:00:00Z'],
    ['01:30 on 5 May, just after midnight', new Date(2026, 4, 5, 1, 30, 15), '2026-05-04T23:30:15Z', '2026-07-04T23:30:15Z'],
    // The clocks went forward at 02:00 that night: two hours earlier is 00:30 on the wall clock.
    [
      '03:30 on 8 March, an hour after the clocks went forward',
      new Date(2026, 2, 8, 3, 30),
      '2026-03-08T00:30:00Z',
      '2026-05-08T01:30:00Z',
    ],
  ])('at %s', (_case, now, timeMin, timeMax) => {
    expect(eventWindow(now)).toEqual({ timeMin, timeMax });
  });

  // 31 January plus one month goes through 1 February and then takes the smaller of 31 and 28.
  // Setting the month while keeping day 31 would run over into March.
  it.each([
    [new Date(2026, 0, 31, 9), 1, new Date(2026, 1, 28, 9)],
    [new Date(2024, 0, 31, 9), 1, new Date(2024, 1, 29, 9)],
    [new Date(2026, 10, 30, 9), 2, new Date(2027, 0, 30, 9)],
    [new Date(2026, 2, 31, 9), -1, new Date(2026, 1, 28, 9)],
  ])('adding months to %s (%i) keeps the day or takes the last one', (from, count, expected) => {
    expect(addMonths(from, count)).toEqual(expected);
  });
});

describe('the events request', () => {
  const window = { timeMin: '2026-03-15T08:00:00Z', timeMax: '2026-05-15T08:00:00Z' };
  const query = '&timeMin=2026-03-15T08%3A00%3A00Z&timeMax=2026-05-15T08%3A00%3A00Z&orderBy=startTime&singleEvents=true';

  it.each([
    ['a base naming the API version', 'https://cal.example/calendar/v3'],
    ['a bare host', 'https://cal.example'],
  ])('from %s', (_case, base) => {
    expect(calendarEventsAddress({ calendarId: 'knjiznica@group.calendar.google.com', calendarApiKey: 'AIza-key' }, window, base)).toBe(
      `https://cal.example/calendar/v3/calendars/knjiznica%40group.calendar.google.com/events?key=AIza-key${query}`,
    );
  });

  // Reading the address back with `URL` shows that the key's `&timeMin=1` stays inside the key and
  // adds no second `timeMin`.
  it('escapes an identifier and a key that hold separators of the address', () => {
    const address = new URL(
      calendarEventsAddress({ calendarId: 'a/b?c', calendarApiKey: 'k&timeMin=1' }, window, 'https://cal.example/calendar/v3'),
    );
    // `pathname` keeps the escapes while `searchParams` decodes them, hence the escaped text here
    // and the plain values below.
    expect(address.pathname).toBe('/calendar/v3/calendars/a%2Fb%3Fc/events');
    expect([...address.searchParams]).toEqual([
      ['key', 'k&timeMin=1'],
      ['timeMin', window.timeMin],
      ['timeMax', window.timeMax],
      ['orderBy', 'startTime'],
      ['singleEvents', 'true'],
    ]);
  });
});
