const HOUR = 60 * 60 * 1000;

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** The local wall-clock digits of `date`, as "YYYY-MM-DDTHH:mm:ss". */
export const wallClock = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/**
 * `date` moved by whole calendar months at the same time of day: on the same day of the month, or
 * on the last day of a target month that is too short (31 December + 2 gives the end of February).
 */
export function addMonths(date: Date, count: number): Date {
  const target = new Date(
    date.getFullYear(),
    date.getMonth() + count,
    1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

export interface EventWindow {
  timeMin: string;
  timeMax: string;
}

/**
 * The span of events the calendar is asked for: from two hours ago until two calendar months
 * ahead, less the same two hours. The local digits are marked "Z" without conversion to UTC, as the
 * calendar has always been asked: on a device two hours ahead of UTC the span starts right now.
 */
export function eventWindow(now: Date): EventWindow {
  const start = new Date(now.getTime() - 2 * HOUR);
  const end = new Date(addMonths(now, 2).getTime() - 2 * HOUR);
  return { timeMin: `${wallClock(start)}Z`, timeMax: `${wallClock(end)}Z` };
}
