// The demo town keeps Zagreb's time: its events happen at Zagreb's wall-clock times
// whichever zone the service itself runs in.
export const ZAGREB = 'Europe/Zagreb';

/** A day on the calendar rather than an instant; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZAGREB,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function wallClockAt(instant: Date) {
  const parts = Object.fromEntries(wallClock.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
  };
}

export const zagrebToday = (now: Date): CalendarDay => {
  const { year, month, day } = wallClockAt(now);
  return { year, month, day };
};

/** Minutes by which Zagreb's clocks are ahead of UTC at `instant`. */
function offsetMinutes(instant: Date): number {
  const { year, month, day, hour, minute, second } = wallClockAt(instant);
  return Math.round((Date.UTC(year, month - 1, day, hour, minute, second) - instant.getTime()) / 60_000);
}

// Day arithmetic is done on UTC dates, where every day has 24 hours.
const utcMidnight = ({ year, month, day }: CalendarDay) => new Date(Date.UTC(year, month - 1, day));

export function addDays(date: CalendarDay, days: number): CalendarDay {
  const moved = new Date(utcMidnight(date).getTime() + days * 86_400_000);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** 0 for Sunday to 6 for Saturday. */
export const weekday = (date: CalendarDay) => utcMidnight(date).getUTCDay();

export const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The instant at which Zagreb's clocks show `time` ("HH:mm") on `date`. */
export function zagrebInstant(date: CalendarDay, time = '00:00'): Date {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const asIfUtc = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  // The offset taken at the first guess is wrong only near a clock change; the second pass settles it.
  const guess = asIfUtc - offsetMinutes(new Date(asIfUtc)) * 60_000;
  return new Date(asIfUtc - offsetMinutes(new Date(guess)) * 60_000);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "2026-03-05" */
export const isoDay = ({ year, month, day }: CalendarDay) => `${year}-${pad(month)}-${pad(day)}`;

/** The instant in Zagreb's wall-clock time with Zagreb's offset: "2026-03-05T18:00:00+01:00". */
export function zagrebDateTime(instant: Date): string {
  const clock = wallClockAt(instant);
  const offset = offsetMinutes(instant);
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${isoDay(clock)}T${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}${zone}`;
}
