const two = (n: number) => String(n).padStart(2, '0');

const validDate = (date: Date): Date | undefined => (Number.isNaN(date.getTime()) ? undefined : date);

/** A day on the calendar, checked so that 31.02. is no date rather than 3 March. */
function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; the constructor would read them as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * A visit's date as the service may write it: a day ("2027-01-12", "12.01.2027."), a date and
 * time with or without an offset, or any other form the platform's date reading accepts. A bare
 * day is a day on the local calendar, not midnight in Greenwich.
 */
export function parseVisitDate(value: string): Date | undefined {
  const input = value.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(input);
  if (iso) return calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dotted = /^(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{4})\.?$/.exec(input);
  if (dotted) return calendarDay(Number(dotted[3]), Number(dotted[2]), Number(dotted[1]));
  if (!input) return undefined;
  // "2027-01-12 09:00" is read as the ISO form it stands for, in local time.
  return validDate(new Date(/^\d{4}-\d{2}-\d{2} \d/.test(input) ? input.replace(' ', 'T') : input));
}

/** "DD.MM.YYYY." with the full year; a date that cannot be read is shown as sent. */
export function formatVisitDate(value: string): string {
  const date = parseVisitDate(value);
  return date ? `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}.` : value;
}
