// The programme as the calendar API gives events out when asked for single events: a weekly
// event comes as one instance per week, each naming the event it repeats.
import { createHash } from 'node:crypto';

import { calendarId, NAME } from '../demo-library.ts';
import { programme, type ProgrammeEntry, type Schedule } from './programme.ts';
import { addDays, type CalendarDay, isoDay, ZAGREB, zagrebDateTime, zagrebInstant } from './zagreb-time.ts';

type EventTime = { dateTime: string; timeZone: string } | { date: string };

export interface EventItem {
  kind: 'calendar#event';
  id: string;
  status: 'confirmed';
  htmlLink: string;
  summary: string;
  description?: string;
  location?: string;
  organizer: { email: string; displayName: string };
  start: EventTime;
  end: EventTime;
  recurringEventId?: string;
  originalStartTime?: EventTime;
  iCalUID: string;
  eventType: 'default';
}

/** An event with the instants it runs between; an all-day event ends at the start of the day after. */
export interface CalendarEvent {
  item: EventItem;
  startsAt: Date;
  endsAt: Date;
}

export const CALENDAR_SUMMARY = `Događanja – ${NAME}`;

// Event ids of the calendar API are written in the digits of base32hex, which hex digits are part of.
const eventId = (key: string) => createHash('sha1').update(key).digest('hex').slice(0, 26);

// The calendar's web page finds an event by its id and calendar, joined by a space.
const htmlLink = (id: string) => `https://www.google.com/calendar/event?eid=${Buffer.from(`${id} ${calendarId}`).toString('base64url')}`;

function times(today: CalendarDay, schedule: Schedule) {
  const first = addDays(today, schedule.on);
  if ('days' in schedule) {
    const dayAfter = addDays(first, schedule.days);
    return {
      start: { date: isoDay(first) },
      end: { date: isoDay(dayAfter) },
      startsAt: zagrebInstant(first),
      endsAt: zagrebInstant(dayAfter),
    };
  }
  const startsAt = zagrebInstant(first, schedule.from);
  const endsAt = zagrebInstant(addDays(today, schedule.endsOn ?? schedule.on), schedule.to);
  return {
    start: { dateTime: zagrebDateTime(startsAt), timeZone: ZAGREB },
    end: { dateTime: zagrebDateTime(endsAt), timeZone: ZAGREB },
    startsAt,
    endsAt,
  };
}

const inWeek = (schedule: Schedule, week: number): Schedule =>
  'days' in schedule
    ? { ...schedule, on: schedule.on + 7 * week }
    : { ...schedule, on: schedule.on + 7 * week, endsOn: (schedule.endsOn ?? schedule.on) + 7 * week };

/** An instance's id is its event's id and its start: the day, or the time in UTC. */
const instanceSuffix = (start: EventTime) =>
  'date' in start ? start.date.replaceAll('-', '') : new Date(start.dateTime).toISOString().replace(/[-:]|\.\d+/g, '');

function occurrences(today: CalendarDay, entry: ProgrammeEntry): CalendarEvent[] {
  const { key, summary, description, location, schedule, weeks } = entry;
  const id = eventId(key);
  return Array.from({ length: weeks ?? 1 }, (_, week) => {
    const { start, end, startsAt, endsAt } = times(today, inWeek(schedule, week));
    const instanceId = weeks === undefined ? id : `${id}_${instanceSuffix(start)}`;
    const item: EventItem = {
      kind: 'calendar#event',
      id: instanceId,
      status: 'confirmed',
      htmlLink: htmlLink(instanceId),
      summary,
      ...(description === undefined ? {} : { description }),
      ...(location === undefined ? {} : { location }),
      organizer: { email: calendarId, displayName: CALENDAR_SUMMARY },
      start,
      end,
      ...(weeks === undefined ? {} : { recurringEventId: id, originalStartTime: start }),
      iCalUID: `${id}@google.com`,
      eventType: 'default',
    };
    return { item, startsAt, endsAt };
  });
}

export const calendarEvents = (today: CalendarDay): CalendarEvent[] => programme(today).flatMap((entry) => occurrences(today, entry));
