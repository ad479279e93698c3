import { asList, asRecord, asText, isRecord } from '@/core/config/readers';
import { getJson, withQuery } from '@/core/http';
import { settings } from '@/core/settings';

import { type CalendarMonth, monthCode } from './calendarMonth';

/** One event of the town's events calendar; a missing field reads as empty text. */
export interface MunicipalEvent {
  title: string;
  locationname: string;
  /** The address opened for the place. */
  locationcoordinates: string;
  eventduration: string;
  eventdates: string[];
  organizer: string;
  category: string;
  picture: string;
  shortdescription: string;
  url: string;
}

export function asMunicipalEvent(value: unknown): MunicipalEvent {
  const record = asRecord(value);
  return {
    title: asText(record.title),
    locationname: asText(record.locationname),
    locationcoordinates: asText(record.locationcoordinates),
    eventduration: asText(record.eventduration),
    eventdates: asList(record.eventdates).filter((date): date is string => typeof date === 'string'),
    organizer: asText(record.organizer),
    category: asText(record.category),
    picture: asText(record.picture),
    shortdescription: asText(record.shortdescription),
    url: asText(record.url),
  };
}

type MunicipalSettings = Pick<typeof settings, 'municipal_calendar_url' | 'municipal_calendar_key' | 'municipal_calendar_entity'>;

/** The request for one organiser's events in `month`. */
export function municipalEventsAddress(month: CalendarMonth, source: MunicipalSettings = settings): string {
  return withQuery(`${source.municipal_calendar_url}/calendar_api/getCalendarEvents`, {
    apikey: source.municipal_calendar_key,
    entity: source.municipal_calendar_entity,
    month: monthCode(month),
  });
}

/** The month's events, in the calendar's order; an empty list when the request failed. */
export async function fetchMunicipalEvents(month: CalendarMonth): Promise<MunicipalEvent[]> {
  const result = await getJson(municipalEventsAddress(month));
  if (result.kind !== 'ok') return [];
  return asList(asRecord(result.data).data).filter(isRecord).map(asMunicipalEvent);
}
