// The answer to a request for a calendar's events, as the calendar API gives it.
import { CALENDAR_SUMMARY, calendarEvents } from './events.ts';
import { ZAGREB, zagrebToday } from './zagreb-time.ts';

export interface Window {
  timeMin?: Date;
  timeMax?: Date;
}

/**
 * Like the calendar API, `timeMin` bounds the events' ends and `timeMax` their starts, both
 * exclusive: an event already running at `timeMin` is listed, one that ends there is not.
 */
export function eventsList(now: Date, { timeMin, timeMax }: Window) {
  const items = calendarEvents(zagrebToday(now))
    .filter(({ startsAt, endsAt }) => (!timeMin || endsAt > timeMin) && (!timeMax || startsAt < timeMax))
    .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())
    .map(({ item }) => item);
  return {
    kind: 'calendar#events',
    summary: CALENDAR_SUMMARY,
    timeZone: ZAGREB,
    accessRole: 'reader',
    defaultReminders: [],
    items,
  };
}
