import type { AppConfig } from '@/core/config/appConfig';
import { asList, asOptionalText, asRecord, asText, isRecord } from '@/core/config/readers';
import { getJson, withQuery } from '@/core/http';
import { settings } from '@/core/settings';
import type { CalendarEvent, EventTime } from '@/ui/dates';

import { type EventWindow } from './eventWindow';

/** One event of the library's calendar, as the list and the sheet read it. */
export interface LibraryEvent extends CalendarEvent {
  summary: string;
  /** An HTML fragment; empty for many events. */
  description: string;
  location: string;
}

/** Whether the event has a description to open in the sheet. */
export const hasDescription = (event: LibraryEvent): boolean => event.description !== '';

const asEventTime = (value: unknown): EventTime | undefined => {
  if (!isRecord(value)) return undefined;
  const time: EventTime = {};
  const dateTime = asOptionalText(value.dateTime);
  const date = asOptionalText(value.date);
  if (dateTime !== undefined) time.dateTime = dateTime;
  if (date !== undefined) time.date = date;
  return time;
};

export function asLibraryEvent(value: unknown): LibraryEvent {
  const record = asRecord(value);
  const event: LibraryEvent = {
    summary: asText(record.summary),
    description: asText(record.description),
    location: asText(record.location),
  };
  const start = asEventTime(record.start);
  const end = asEventTime(record.end);
  if (start) event.start = start;
  if (end) event.end = end;
  return event;
}

/** The calendar API's version root, whether the base already names it or is the bare host. */
const apiRoot = (base: string) => (base.endsWith('/calendar/v3') ? base : `${base}/calendar/v3`);

/** The events request: one calendar's single events in `window`, in order of start. */
export function calendarEventsAddress(
  config: Pick<AppConfig, 'calendarId' | 'calendarApiKey'>,
  window: EventWindow,
  base: string = settings.calendar_url,
): string {
  return withQuery(`${apiRoot(base)}/calendars/${encodeURIComponent(config.calendarId)}/events`, {
    key: config.calendarApiKey,
    timeMin: window.timeMin,
    timeMax: window.timeMax,
    orderBy: 'startTime',
    singleEvents: 'true',
  });
}

/** The events in `window`, in the calendar's order; nothing when the request failed. */
export async function fetchLibraryEvents(
  config: Pick<AppConfig, 'calendarId' | 'calendarApiKey'>,
  window: EventWindow,
): Promise<LibraryEvent[] | undefined> {
  const result = await getJson(calendarEventsAddress(config, window));
  if (result.kind !== 'ok') return undefined;
  // An answer without `items` lists nothing.
  return asList(asRecord(result.data).items).filter(isRecord).map(asLibraryEvent);
}
