/** The month names, January first. */
export const months = [
  'Siječanj',
  'Veljača',
  'Ožujak',
  'Travanj',
  'Svibanj',
  'Lipanj',
  'Srpanj',
  'Kolovoz',
  'Rujan',
  'Listopad',
  'Studeni',
  'Prosinac',
] as const;

export interface EventTime {
  dateTime?: string;
  date?: string;
}

export interface CalendarEvent {
  start?: EventTime;
  end?: EventTime;
}

const two = (n: number) => String(n).padStart(2, '0');

const formatDate = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
const formatTime = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** A whole day ("2025-03-05") is a date on the calendar, not an instant: read it as local, not UTC. */
function parseDay(value: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function parseInstant(value: string | undefined): Date | undefined {
  const date = value === undefined ? undefined : new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** One line telling when a calendar event takes place, in the device's time zone. */
export function displayDates(event: CalendarEvent): string {
  if (event.start?.dateTime !== undefined) {
    const start = parseInstant(event.start.dateTime);
    const end = parseInstant(event.end?.dateTime) ?? start;
    if (!start || !end) return '';
    return formatDate(start) === formatDate(end)
      ? `${formatDate(start)} ${formatTime(start)} - ${formatTime(end)}`
      : `${formatDate(start)} ${formatTime(start)} - ${formatDate(end)} ${formatTime(end)}`;
  }
  const start = parseDay(event.start?.date);
  if (!start) return '';
  const last = lastDay(start, parseDay(event.end?.date));
  return formatDate(start) === formatDate(last) ? formatDate(start) : `${formatDate(start)} - ${formatDate(last)}`;
}

/** A whole-day event's end date is the day after it: the last day is the one before, never before the start. */
function lastDay(start: Date, end: Date | undefined): Date {
  if (!end) return start;
  const before = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  return before < start ? start : before;
}
