/*
 * Checks which texts are read as dates and how they are then written, and that unreadable ones
 * come back unchanged.
 */
import { formatVisitDate, parseVisitDate } from './visitDate';

// The tests run in New York, west of Greenwich, where a day read as UTC would fall a day early.
describe('a visit date', () => {
  // The instant at 03:00 in Greenwich is 22:00 the evening before in New York, hence 11 January.
  // The one at 10:00+01:00 is 04:00 there, so its day stays the same.
  it.each([
    ['a day as the service writes it', '2027-01-12', '12.01.2027.'],
    ['a day without leading zeros', '2027-1-5', '05.01.2027.'],
    ['a day in the Croatian form', '12.01.2027.', '12.01.2027.'],
    ['the Croatian form without the last point', '5.1.2027', '05.01.2027.'],
    ['a local date and time', '2027-01-12T23:30:00', '12.01.2027.'],
    ['a date and time with a space', '2027-01-12 09:00', '12.01.2027.'],
    ['an instant in Greenwich, shown on the local calendar', '2027-01-12T03:00:00Z', '11.01.2027.'],
    ['an instant with an offset', '2027-03-09T10:00:00+01:00', '09.03.2027.'],
    ['a year of three digits, written as it is', '0900-03-05', '05.03.900.'],
    ['surrounding blanks', ' 2027-02-23 ', '23.02.2027.'],
  ])('%s is shown as DD.MM.Y.', (_case, sent, shown) => {
    expect(formatVisitDate(sent)).toBe(shown);
  });

  // 31 February 2027 would roll over to 3 March; the month no longer matches the one asked for, so
  // the parser gives undefined and the text is shown as sent.
  it.each([
    ['a day that does not exist', '2027-02-31'],
    ['a Croatian day that does not exist', '31.02.2027.'],
    ['a word', 'uskoro'],
    ['nothing', ''],
  ])('%s is shown as sent', (_case, sent) => {
    expect(parseVisitDate(sent)).toBeUndefined();
    expect(formatVisitDate(sent)).toBe(sent);
  });
});
