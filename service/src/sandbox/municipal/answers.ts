// A month of the municipal calendar as the service gives it: the month's happenings in the
// order of their first day, dates written the Croatian way.
import { type CalendarDay, weekday } from '../calendar/zagreb-time.ts';
import { type Month, monthsAfter, monthText } from './months.ts';
import { DEMO_ENTITY, type Happening, happenings } from './town-events.ts';

const WEEKDAYS = ['ned', 'pon', 'uto', 'sri', 'čet', 'pet', 'sub'];

const pad = (value: number) => String(value).padStart(2, '0');
const dateText = ({ year, month, day }: CalendarDay) => `${pad(day)}.${pad(month)}.${year}.`;
const at = (time: string | undefined) => (time ? ` u ${time}` : '');

/** "05.03.2027. – 08.03.2027. u 19:30", or a single date when it is held on one day. */
function duration(days: CalendarDay[], time: string | undefined): string {
  const first = dateText(days[0]!);
  const last = dateText(days.at(-1)!);
  return `${first === last ? first : `${first} – ${last}`}${at(time)}`;
}

// Phones show the single dates one after another as they come, so each carries its own line end.
const singleDate = (date: CalendarDay, time: string | undefined) => `${WEEKDAYS[weekday(date)]}, ${dateText(date)}${at(time)}\n`;

function record(happening: Happening, days: CalendarDay[], id: number, pictureUrl: (slug: string) => string) {
  const { slug, title, place, time, organizer, category, picture, shortdescription, url, undated } = happening;
  return {
    id,
    title,
    ...(place && {
      locationname: place.name,
      locationcoordinates: `https://www.google.com/maps/search/?api=1&query=${place.at}`,
    }),
    eventduration: duration(days, time),
    ...(!undated && { eventdates: days.map((date) => singleDate(date, time)) }),
    ...(organizer !== undefined && { organizer }),
    ...(category !== undefined && { category }),
    ...(picture !== undefined && { picture: picture && pictureUrl(slug) }),
    ...(shortdescription !== undefined && { shortdescription }),
    ...(url !== undefined && { url }),
  };
}

/** The entity's happenings in `month`; only the demo town's entity has any, and only in the coming months. */
export function monthEvents(today: CalendarDay, entity: number, month: Month, pictureUrl: (slug: string) => string) {
  if (entity !== DEMO_ENTITY) return [];
  const after = monthsAfter(today, month);
  return happenings
    .filter((happening) => happening.months.includes(after))
    .map((happening) => ({ happening, days: happening.days(month) }))
    .sort((a, b) => a.days[0]!.day - b.days[0]!.day || (a.happening.time ?? '').localeCompare(b.happening.time ?? ''))
    .map(({ happening, days }, index) => record(happening, days, Number(monthText(month)) * 100 + index + 1, pictureUrl));
}
