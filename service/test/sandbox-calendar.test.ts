/*
 * Tests the calendar sandbox over HTTP and its date helpers by direct calls. One peer, started
 * before the suites and closed after them, serves every request; eventsUrl builds the address from
 * a partial query, and list fetches it and insists on a 200, while the refusal cases fetch the
 * address themselves. An event time comes in two forms, which instantOf turns into one kind of
 * instant, so that order and overlap can be checked alike for all-day and timed events. For
 * windows, the expected events are filtered here from the unbounded list and compared with what
 * the sandbox answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';

import { calendarEvents } from '../src/sandbox/calendar/events.ts';
import { calendarSandbox } from '../src/sandbox/calendar/routes.ts';
import { addDays, type CalendarDay, zagrebDateTime, zagrebInstant } from '../src/sandbox/calendar/zagreb-time.ts';
import { calendarId } from '../src/sandbox/demo-library.ts';
import { defaults } from '../src/settings.ts';
import { servePeer } from './helpers.ts';

/**
 * Mounted into the sandbox and sent by eventsUrl unless a case overrides it. It must differ from
 * the demo default key, which the refusal cases expect to be turned down.
 */
const KEY = 'test-calendar-key-5e81c0';

/**
 * Told apart by `'date' in time`: a timed event carries an instant with its offset, an all-day one
 * a bare date.
 */
type EventTime = { dateTime: string; timeZone?: string } | { date: string };
/**
 * The fields the tests read. An absent description or location is checked against undefined, so an
 * empty string would not count as left out.
 */
interface Item {
  id: string;
  status: string;
  htmlLink: string;
  summary: string;
  description?: string;
  location?: string;
  start: EventTime;
  end: EventTime;
  recurringEventId?: string;
}
interface EventsList {
  kind: string;
  summary: string;
  timeZone: string;
  items: Item[];
}
/**
 * `code` repeats the HTTP status. `location` names the query parameter at fault and is absent when
 * the refusal blames none.
 */
interface ErrorAnswer {
  error: { code: number; message: string; errors: { reason: string; domain: string; message: string; location?: string }[] };
}

let peer: Awaited<ReturnType<typeof servePeer>>;
/**
 * Set only once the peer is serving, so eventsUrl may be called inside tests but not while a
 * describe body is still registering them.
 */
let base: string;

before(async () => {
  // Mounted where the API's host would be, beside another peer's stand-in.
  peer = await servePeer(new Hono().route('/sandbox', calendarSandbox(KEY)).get('/sandbox/neighbour', (c) => c.text('neighbour')));
  base = `${peer.url}/sandbox`;
});

after(() => peer.close());

/**
 * Everything is optional. `ordering` is raw query text with its leading "&", so that a case can
 * drop or garble these parameters as a whole.
 */
interface Query {
  calendar?: string;
  key?: string;
  timeMin?: string;
  timeMax?: string;
  ordering?: string;
}

// The address as phones build it. The times are escaped, since the "+" of an offset would read as a space.
function eventsUrl({ calendar = calendarId, key = KEY, timeMin, timeMax, ordering = '&orderBy=startTime&singleEvents=true' }: Query = {}) {
  // Without a time the parameter is left out altogether, not sent empty; a query with neither
  // bound therefore lists every event.
  const bound = (name: string, time: string | undefined) => (time ? `&${name}=${encodeURIComponent(time)}` : '');
  const window = `${bound('timeMin', timeMin)}${bound('timeMax', timeMax)}`;
  // The calendar id goes in as given, so the caller decides whether it is escaped.
  return `${base}/calendar/v3/calendars/${calendar}/events?key=${key}${window}${ordering}`;
}

async function list(query: Query = {}): Promise<EventsList> {
  const response = await fetch(eventsUrl(query));
  assert.equal(response.status, 200, eventsUrl(query));
  return (await response.json()) as EventsList;
}

/**
 * Months count from 1, unlike in Date: "2027-03-28" gives year 2027, month 3, day 28.
 */
const toDay = (date: string): CalendarDay => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};
/**
 * A bare date means the start of that day in Zagreb. `new Date` would read it as midnight UTC,
 * which is 01:00 or 02:00 there, and comparisons with timed events would be off by that much.
 */
const instantOf = (time: EventTime) => ('date' in time ? zagrebInstant(toDay(time.date)) : new Date(time.dateTime));
const starts = (item: Item) => instantOf(item.start);
const ends = (item: Item) => instantOf(item.end);
const allDay = (item: Item) => 'date' in item.start;
/**
 * The day as written, in local time: "2027-03-28T00:30:00+01:00" gives 2027-03-28, although it is
 * still the 27th in UTC.
 */
const dayOf = (time: EventTime) => ('date' in time ? time.date : time.dateTime.slice(0, 10));

const HOUR = 3_600_000;
/**
 * Always 24 hours, while a calendar day in Zagreb lasts 23 or 25 when the clocks change. Code that
 * needs a calendar day uses addDays instead.
 */
const DAY = 24 * HOUR;
/**
 * Cuts the fraction off, so 08:00:00.750 becomes 08:00:00Z. A bound moved by less than a second
 * could end up where it was.
 */
const utc = (instant: Date) => instant.toISOString().replace(/\.\d+Z$/, 'Z');

/** The window a phone in Zagreb asks for: its wall-clock digits, two hours back and two months on, marked "Z". */
function phoneWindow(now: Date) {
  // Reads local digits as if they were UTC. In winter 10:00+01:00 becomes 10:00Z, and two hours
  // less is 08:00Z, one hour before the real instant; in summer 10:00+02:00 ends at 08:00Z, which
  // is exactly now.
  const wallClock = new Date(`${zagrebDateTime(now).slice(0, 19)}Z`);
  const later = new Date(wallClock);
  // Go to the 1st before changing the month: from 31 December, two months on would be 31 February,
  // which Date rolls over into March.
  later.setUTCDate(1);
  later.setUTCMonth(later.getUTCMonth() + 2);
  // Day 0 of the following month is the last day of this one. From 31 December 2026 the window
  // thus reaches 28 February 2027, the smaller of 31 and 28.
  const lastDay = new Date(Date.UTC(later.getUTCFullYear(), later.getUTCMonth() + 1, 0)).getUTCDate();
  later.setUTCDate(Math.min(wallClock.getUTCDate(), lastDay));
  return {
    timeMin: utc(new Date(wallClock.getTime() - 2 * HOUR)),
    timeMax: utc(new Date(later.getTime() - 2 * HOUR)),
  };
}

/**
 * Strict on both sides: an event that ends exactly at timeMin or starts exactly at timeMax is
 * outside the window.
 */
const overlaps = (item: Item, timeMin: string, timeMax: string) => ends(item) > new Date(timeMin) && starts(item) < new Date(timeMax);

describe('events list', () => {
  it('answers the window phones ask for in the calendar API format', async () => {
    const answer = await list(phoneWindow(new Date()));
    assert.equal(answer.kind, 'calendar#events');
    assert.equal(answer.timeZone, 'Europe/Zagreb');
    assert.match(answer.summary, /Zelengaj/);
    assert.ok(answer.items.length >= 15, `${answer.items.length} events`);
    for (const item of answer.items) {
      assert.equal(item.status, 'confirmed', item.summary);
      // At least five characters from a–v and 0–9, then optionally a day such as _20270328 or a
      // UTC time such as _20270328T080000Z.
      assert.match(item.id, /^[a-v0-9]{5,}(_\d{8}(T\d{6}Z)?)?$/, item.summary);
      assert.match(item.htmlLink, /^https:\/\/www\.google\.com\/calendar\/event\?eid=/);
      // allDay looks at the start only, so the other tests depend on both ends having the same
      // form.
      assert.equal(allDay(item), 'date' in item.end, `${item.summary} starts and ends in the same form`);
      for (const time of [item.start, item.end]) {
        // A timed value must carry Zagreb's own offset, +01:00 or +02:00; the same instant written
        // with "Z" would fail.
        if ('date' in time) assert.match(time.date, /^\d{4}-\d\d-\d\d$/);
        else assert.match(time.dateTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0[12]:00$/, item.summary);
      }
    }
    assert.equal(new Set(answer.items.map((item) => item.id)).size, answer.items.length, 'no event twice');
  });

  it('finds the calendar whether or not its id is escaped', async () => {
    const plain = await list();
    const escaped = await list({ calendar: encodeURIComponent(calendarId) });
    assert.deepEqual(escaped.items, plain.items);
  });

  it('lists the events in order of start, all-day ones from midnight in Zagreb', async () => {
    const { items } = await list();
    // The order is only worth checking if both forms occur, since comparing them is where a bare
    // date could be misread.
    assert.ok(items.some(allDay) && items.some((item) => !allDay(item)));
    // slice(1) shifts the index by one, so items[i] is the event just before `item`. Events that
    // start together may come in either order.
    items.slice(1).forEach((item, i) => assert.ok(starts(items[i]!) <= starts(item), `${items[i]!.summary} before ${item.summary}`));
  });

  it('lists an event whose end is after timeMin and whose start is before timeMax, neither bound included', async () => {
    const now = new Date();
    const everything = (await list()).items;
    // Both samples lie ahead of now and come from the answer itself. If there were none, the `!`
    // would let undefined through and the test would fail on reading its start.
    const timed = everything.find((item) => !allDay(item) && starts(item) > now)!;
    const days = everything.find((item) => allDay(item) && starts(item) > now)!;
    const shifted = (instant: Date, ms: number) => utc(new Date(instant.getTime() + ms));
    // Four windows per event: one ending exactly at its start and one beginning exactly at its end
    // must miss it, and moving that bound by one second must bring it in. A second is the smallest
    // step that utc keeps.
    const bounds = [timed, days].flatMap((item) => [
      { item, listed: false, timeMin: shifted(starts(item), -DAY), timeMax: utc(starts(item)) },
      { item, listed: true, timeMin: shifted(starts(item), -DAY), timeMax: shifted(starts(item), 1000) },
      { item, listed: false, timeMin: utc(ends(item)), timeMax: shifted(ends(item), DAY) },
      { item, listed: true, timeMin: shifted(ends(item), -1000), timeMax: shifted(ends(item), DAY) },
    ]);
    for (const { item, listed, timeMin, timeMax } of bounds) {
      const ids = (await list({ timeMin, timeMax })).items.map((other) => other.id);
      assert.equal(ids.includes(item.id), listed, `${item.summary} in [${timeMin}, ${timeMax})`);
    }
    // The third window is written with Zagreb's offset instead of "Z", so both notations are
    // covered.
    const windows: [string, string][] = [
      [phoneWindow(now).timeMin, phoneWindow(now).timeMax],
      [shifted(now, 10 * DAY), shifted(now, 11 * DAY)],
      [zagrebDateTime(new Date(now.getTime() + 3 * DAY)), zagrebDateTime(new Date(now.getTime() + 20 * DAY))],
      ...bounds.map(({ timeMin, timeMax }): [string, string] => [timeMin, timeMax]),
    ];
    for (const [timeMin, timeMax] of windows) {
      const ids = (await list({ timeMin, timeMax })).items.map((item) => item.id);
      // filter keeps the order of the full list, so the comparison checks the order inside each
      // window as well as its contents.
      const expected = everything.filter((item) => overlaps(item, timeMin, timeMax)).map((item) => item.id);
      assert.deepEqual(ids, expected, `[${timeMin}, ${timeMax})`);
    }
  });

  it('ends an all-day event on the day after its last, so it is listed through its last day and not after', async () => {
    const { items } = await list();
    const wholeDays = items.filter(allDay);
    for (const item of wholeDays) {
      assert.ok(dayOf(item.end) > dayOf(item.start), item.summary);
      // The end date is exclusive: an event from 2027-03-28 to 2027-03-29 has the 28th as its last
      // and only day.
      const lastDay = addDays(toDay(dayOf(item.end)), -1);
      const noonOfLastDay = zagrebDateTime(zagrebInstant(lastDay, '12:00'));
      const windowFrom = async (timeMin: string) =>
        (await list({ timeMin, timeMax: utc(new Date(Date.parse(timeMin) + DAY)) })).items.map((listed) => listed.id);
      assert.ok((await windowFrom(noonOfLastDay)).includes(item.id), `${item.summary} on its last day`);
      // This window starts exactly at the event's end, the midnight after its last day, where it
      // must no longer be listed.
      assert.ok(!(await windowFrom(zagrebDateTime(ends(item)))).includes(item.id), `${item.summary} after its last day`);
    }
  });

  it('starts every event of the next 60 days before it ends', async () => {
    const now = new Date();
    const { items } = await list({ timeMin: utc(now), timeMax: utc(new Date(now.getTime() + 60 * DAY)) });
    assert.ok(items.length > 0);
    for (const item of items) assert.ok(starts(item) < ends(item), item.summary);
  });

  it('lays the programme out from any day, across clock changes and the turn of the year', () => {
    // Clocks go forward on 28 March 2027 and back on 31 October 2027; the other days put a leap
    // day and the turn of the year into the programme. calendarEvents is called directly because a
    // request has no way to choose the day.
    const days: CalendarDay[] = [
      { year: 2027, month: 3, day: 28 },
      { year: 2027, month: 3, day: 1 },
      { year: 2027, month: 10, day: 31 },
      { year: 2027, month: 12, day: 31 },
      { year: 2028, month: 2, day: 29 },
    ];
    for (const today of days) {
      for (const { item, startsAt, endsAt } of calendarEvents(today)) {
        assert.ok(startsAt < endsAt, `${item.summary} from ${JSON.stringify(today)}`);
        // The times written into the event must name the same instants as startsAt and endsAt
        // beside them.
        assert.equal(instantOf(item.start).getTime(), startsAt.getTime(), item.summary);
        assert.equal(instantOf(item.end).getTime(), endsAt.getTime(), item.summary);
      }
    }
  });

  it('writes times with the offset Zagreb has on that day', () => {
    // Each change of clocks is tested on both sides. On 28 March 02:00 becomes 03:00, so 01:00
    // still has +01:00 and 10:00 has +02:00; on 31 October 03:00 becomes 02:00, so 01:00 has
    // +02:00 and 20:00 has +01:00.
    const cases: [CalendarDay, string, string][] = [
      [{ year: 2027, month: 3, day: 27 }, '10:00', '2027-03-27T10:00:00+01:00'],
      [{ year: 2027, month: 3, day: 28 }, '10:00', '2027-03-28T10:00:00+02:00'],
      [{ year: 2027, month: 3, day: 28 }, '01:00', '2027-03-28T01:00:00+01:00'],
      [{ year: 2027, month: 10, day: 31 }, '01:00', '2027-10-31T01:00:00+02:00'],
      [{ year: 2027, month: 10, day: 31 }, '20:00', '2027-10-31T20:00:00+01:00'],
      [{ year: 2027, month: 12, day: 31 }, '23:30', '2027-12-31T23:30:00+01:00'],
    ];
    for (const [day, time, expected] of cases) {
      const instant = zagrebInstant(day, time);
      assert.equal(zagrebDateTime(instant), expected);
      assert.equal(new Date(expected).getTime(), instant.getTime(), expected);
    }
  });

  it('shows phones every kind of event in the window they ask for', async () => {
    const window = phoneWindow(new Date());
    const { items } = await list(window);
    const everything = (await list()).items;
    // Both dates parse as midnight UTC, so the result is whole even across a clock change. With
    // the exclusive end, a one-day all-day event counts 1, while a timed event within one day
    // counts 0.
    const days = (item: Item) => (Date.parse(dayOf(item.end)) - Date.parse(dayOf(item.start))) / DAY;
    const descriptions = items.map((item) => item.description ?? '');
    // Checked against the phone's window, except the last two, which look in the full list for
    // events the window cuts off on either side. An event over midnight must also last under 24
    // hours, to differ from one that merely spans two dates.
    const kinds: [string, boolean][] = [
      ['timed on one day', items.some((item) => !allDay(item) && days(item) === 0)],
      [
        'timed over midnight',
        items.some((item) => !allDay(item) && days(item) === 1 && ends(item).getTime() - starts(item).getTime() < DAY),
      ],
      ['timed over several days', items.some((item) => !allDay(item) && days(item) >= 2)],
      ['all day, one day', items.some((item) => allDay(item) && days(item) === 1)],
      ['all day, several days', items.some((item) => allDay(item) && days(item) > 1)],
      ['already running', items.some((item) => starts(item) < new Date(window.timeMin))],
      ['weekly, one instance per week', items.filter((item) => item.recurringEventId).length >= 4],
      ['with a description', items.some((item) => item.description)],
      ['without a description', items.some((item) => item.description === undefined)],
      ['with a location', items.some((item) => item.location)],
      ['without a location', items.some((item) => item.location === undefined)],
      ['HTML paragraphs', descriptions.some((text) => text.includes('<p>'))],
      ['bold text', descriptions.some((text) => text.includes('<b>'))],
      ['a list', descriptions.some((text) => /<ul><li>.*<\/li><\/ul>/.test(text))],
      ['line breaks', descriptions.some((text) => text.includes('<br>'))],
      ['a link', descriptions.some((text) => /<a href="https:\/\//.test(text))],
      ['past events left out', everything.some((item) => ends(item) <= new Date(window.timeMin))],
      ['later events left out', everything.some((item) => starts(item) >= new Date(window.timeMax))],
    ];
    for (const [kind, present] of kinds) assert.ok(present, kind);
  });
});

describe('refusals', () => {
  it('answers a bad request in the calendar API error format, the key checked first', async () => {
    const now = new Date();
    const timeMin = utc(now);
    // Cases with two faults fix the order of the checks: a wrong key beside a bad time or an
    // unknown calendar must answer keyInvalid, not the other fault.
    const cases: { name: string; query: Query; status: number; reason: string; location?: string }[] = [
      { name: 'no key', query: { key: '' }, status: 400, reason: 'required', location: 'key' },
      { name: 'another key', query: { key: 'AIzaSyD-not-this-one' }, status: 400, reason: 'keyInvalid' },
      { name: 'the demo default key', query: { key: defaults.demoSecrets.calendarApiKey }, status: 400, reason: 'keyInvalid' },
      { name: 'another key and a bad time', query: { key: 'x', timeMin: 'yesterday' }, status: 400, reason: 'keyInvalid' },
      {
        name: 'another key and calendar',
        query: { key: 'x', calendar: 'drugi@group.calendar.google.com' },
        status: 400,
        reason: 'keyInvalid',
      },
      { name: 'a time that is no time', query: { timeMin: 'yesterday' }, status: 400, reason: 'invalidParameter', location: 'timeMin' },
      {
        name: 'a time without offset',
        query: { timeMax: '2027-01-15T08:00:00' },
        status: 400,
        reason: 'invalidParameter',
        location: 'timeMax',
      },
      {
        name: 'a day that does not exist',
        query: { timeMin: '2027-02-30T08:00:00Z' },
        status: 400,
        reason: 'invalidParameter',
        location: 'timeMin',
      },
      { name: 'an empty window', query: { timeMin, timeMax: timeMin }, status: 400, reason: 'timeRangeEmpty', location: 'timeMax' },
      {
        name: 'a window ending before it starts',
        query: { timeMin, timeMax: utc(new Date(now.getTime() - HOUR)) },
        status: 400,
        reason: 'timeRangeEmpty',
        location: 'timeMax',
      },
      { name: 'start order without single events', query: { ordering: '&orderBy=startTime' }, status: 400, reason: 'badRequest' },
      {
        name: 'start order of repeating events',
        query: { ordering: '&orderBy=startTime&singleEvents=false' },
        status: 400,
        reason: 'badRequest',
      },
      {
        name: 'an unknown order',
        query: { ordering: '&orderBy=start&singleEvents=true' },
        status: 400,
        reason: 'invalidParameter',
        location: 'orderBy',
      },
      { name: 'an unknown calendar', query: { calendar: 'drugi@group.calendar.google.com' }, status: 404, reason: 'notFound' },
      { name: 'the calendar id in another case', query: { calendar: calendarId.toUpperCase() }, status: 404, reason: 'notFound' },
    ];
    for (const { name, query, status, reason, location } of cases) {
      const response = await fetch(eventsUrl(query));
      assert.equal(response.status, status, name);
      const { error } = (await response.json()) as ErrorAnswer;
      assert.equal(error.code, status, name);
      assert.ok(error.message, name);
      assert.equal(error.errors.length, 1, name);
      assert.equal(error.errors[0]!.reason, reason, name);
      // A case without a location expects undefined, so an answer that names a parameter there
      // fails too.
      assert.equal(error.errors[0]!.location, location, name);
    }
  });

  it('answers a request without the key parameter at all like one with an empty key', async () => {
    // Written out by hand, because eventsUrl puts `key=` into every address.
    const response = await fetch(`${base}/calendar/v3/calendars/${calendarId}/events?orderBy=startTime&singleEvents=true`);
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as ErrorAnswer).error.errors[0]!.reason, 'required');
  });
});

describe('browsers', () => {
  it('may call it from any origin and read its refusals too', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(eventsUrl(), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
    // One success, one wrong key and one unknown calendar. Without the header on a refusal, a
    // browser would hide its status and body from the page.
    for (const url of [eventsUrl(), eventsUrl({ key: 'x' }), eventsUrl({ calendar: 'drugi' })]) {
      const response = await fetch(url, { headers: { Origin: origin } });
      assert.equal(response.headers.get('access-control-allow-origin'), '*', url);
    }
  });

  it('leaves the answers of its neighbours under the same mount alone', async () => {
    const response = await fetch(`${base}/neighbour`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(await response.text(), 'neighbour');
    // null means the header is absent: the sandbox's cross-origin rule must not spread to routes
    // mounted beside it.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});
