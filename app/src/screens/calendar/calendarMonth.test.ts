/*
 * Checks the month arithmetic behind the municipal calendar and the request address built from it.
 * The stepped months are also run through `monthCode`, because that code is what the request
 * carries.
 */
import { monthCode, monthName, monthOf, stepMonth, yearText } from './calendarMonth';
import { municipalEventsAddress } from './municipalEvents';

describe('stepping through months', () => {
  // The longest step back shows the sum: 2026 * 12 + 1 - 14 = 24299, which divided by 12 gives
  // year 2024 and remainder 11, so month 12.
  it.each([
    ['back from January', { year: 2026, month: 1 }, -1, { year: 2025, month: 12 }, '202512'],
    ['on from December', { year: 2025, month: 12 }, 1, { year: 2026, month: 1 }, '202601'],
    ['on within a year', { year: 2026, month: 3 }, 1, { year: 2026, month: 4 }, '202604'],
    ['back within a year', { year: 2026, month: 10 }, -1, { year: 2026, month: 9 }, '202609'],
    ['back over two years', { year: 2026, month: 2 }, -14, { year: 2024, month: 12 }, '202412'],
    ['on by a whole year', { year: 2026, month: 7 }, 12, { year: 2027, month: 7 }, '202707'],
  ])('%s', (_case, from, count, expected, code) => {
    const stepped = stepMonth(from, count);
    expect(stepped).toEqual(expected);
    expect(monthCode(stepped)).toBe(code);
  });

  // The first and last minutes of a year catch a month counted from 0 or read in another zone.
  it.each([
    [new Date(2026, 0, 1, 0, 0), 'Siječanj', '2026.', '202601'],
    [new Date(2026, 11, 31, 23, 59), 'Prosinac', '2026.', '202612'],
    [new Date(2026, 4, 15, 12), 'Svibanj', '2026.', '202605'],
  ])('the month of the clock at %s is headed %s %s', (now, name, year, code) => {
    const month = monthOf(now);
    expect([monthName(month), yearText(month), monthCode(month)]).toEqual([name, year, code]);
  });
});

describe('the municipal events request', () => {
  it('names the key, the organiser and the month, escaped', () => {
    // The key holds a space and an ampersand; unescaped, the ampersand would end the key and start
    // another parameter.
    const source = { municipal_calendar_url: 'https://grad.example/api', municipal_calendar_key: 'k y&z', municipal_calendar_entity: '63' };
    expect(municipalEventsAddress({ year: 2025, month: 12 }, source)).toBe(
      'https://grad.example/api/calendar_api/getCalendarEvents?apikey=k%20y%26z&entity=63&month=202512',
    );
  });
});
