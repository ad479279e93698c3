/*
 * Runs the municipal calendar sandbox behind a local HTTP server and checks its answers as a phone
 * or a browser would get them. The server starts once before the tests and is shared by them, and
 * its address is known only after that hook has run. Most requests go through one address builder,
 * whose defaults are a valid key and organiser, so a test overrides just the part it wants
 * refused. Months are counted from the current day in Zagreb, because the sandbox moves its events
 * with the calendar; one test calls the event function directly with a fixed day instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';

import { zagrebToday } from '../src/sandbox/calendar/zagreb-time.ts';
import { monthEvents } from '../src/sandbox/municipal/answers.ts';
import { type Month, monthText } from '../src/sandbox/municipal/months.ts';
import { municipalSandbox } from '../src/sandbox/municipal/routes.ts';
import { DEMO_ENTITY } from '../src/sandbox/municipal/town-events.ts';
import { pngSize, servePeer } from './helpers.ts';

/**
 * The key needs lower-case letters in it: a later case sends it in upper case and expects a
 * refusal, which would prove nothing for a key of digits alone.
 */
const KEY = '3f6c2a9e-81d4-4b7e-9c05-d2a7e4b1f068';

/**
 * The optional fields may be missing from an answer altogether. The answers are only cast to this
 * type, so the tests below check presence and form themselves.
 */
interface TownEvent {
  title: string;
  locationname?: string;
  locationcoordinates?: string;
  eventduration: string;
  eventdates?: string[];
  organizer?: string;
  category?: string;
  picture?: string;
  shortdescription?: string;
  url?: string;
}

/**
 * Both variables are filled by the before hook. They may be read inside tests, but not while a
 * describe body is being set up, when they are still undefined.
 */
let peer: Awaited<ReturnType<typeof servePeer>>;
let base: string;

before(async () => {
  peer = await servePeer(new Hono().route('/sandbox/municipal', municipalSandbox(KEY)));
  base = `${peer.url}/sandbox/municipal`;
});

after(() => peer.close());

// The address as phones build it: the key, the organiser and the month, in that order.
const eventsUrl = (month: string, { apikey = KEY, entity = String(DEMO_ENTITY) } = {}) =>
  `${base}/calendar_api/getCalendarEvents?apikey=${encodeURIComponent(apikey)}&entity=${entity}&month=${month}`;

/** The month `count` months from the current one in Zagreb. */
function monthFromNow(count: number): Month {
  const today = zagrebToday(new Date());
  // Counts months from year 0 with January as 0, so that adding works across years. December 2026
  // plus one is 2026 * 12 + 12 - 1 + 1 = 24324, which gives year 2027 and remainder 0, hence month
  // 1. A negative count works the same way.
  const index = today.year * 12 + today.month - 1 + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * Asserts the 200 first, so a refused month fails with its own name instead of as missing data
 * further on.
 */
async function monthData(month: Month): Promise<TownEvent[]> {
  const response = await fetch(eventsUrl(monthText(month)));
  assert.equal(response.status, 200, monthText(month));
  return ((await response.json()) as { data: TownEvent[] }).data;
}

/** The days named in a text of dates such as "sub, 05.12.2026. u 07:00". */
const datesIn = (text: string) =>
  [...text.matchAll(/(\d\d)\.(\d\d)\.(\d{4})\./g)].map(([, day, month, year]) => ({
    year: Number(year),
    month: Number(month),
    day: Number(day),
  }));

/**
 * The three requests run together, but Promise.all keeps their order: index 0 is the current
 * month, index 2 the last one with events. Tests use that index as the count of months from now.
 */
const comingMonths = () => Promise.all([0, 1, 2].map((count) => monthData(monthFromNow(count))));

describe('months', () => {
  it('gives events for the current month and the next two, none for the others', async () => {
    // Both edges are covered: the month just before, the first month past the end, and the same
    // month a year either way, which a comparison of month numbers alone would let through.
    const cases: [number, boolean][] = [
      [-12, false],
      [-1, false],
      [0, true],
      [1, true],
      [2, true],
      [3, false],
      [12, false],
    ];
    for (const [count, hasEvents] of cases) {
      const data = await monthData(monthFromNow(count));
      assert.equal(data.length > 0, hasEvents, `${count} months from now`);
    }
  });

  it('lists no events for another organiser', async () => {
    // 630 begins with the digits of the organiser 63 used in the addresses below, so a match by
    // prefix would show here. An unknown organiser is no error: the answer is an empty list.
    for (const entity of ['64', '1', '630']) {
      const response = await fetch(eventsUrl(monthText(monthFromNow(0)), { entity }));
      assert.deepEqual(await response.json(), { data: [] }, entity);
    }
  });

  it('counts the months across the turn of the year', () => {
    // Passing the day in makes the turn of the year testable at any time. From 31 December 2026
    // the window is December, January and February 2027; December 2025 and December 2027 have the
    // right month number but the wrong year.
    const december = { year: 2026, month: 12, day: 31 };
    const picture = (slug: string) => `https://grad.example/${slug}.png`;
    const cases: [Month, boolean][] = [
      [{ year: 2026, month: 11 }, false],
      [{ year: 2026, month: 12 }, true],
      [{ year: 2027, month: 1 }, true],
      [{ year: 2027, month: 2 }, true],
      [{ year: 2027, month: 3 }, false],
      [{ year: 2027, month: 12 }, false],
      [{ year: 2025, month: 12 }, false],
    ];
    for (const [month, hasEvents] of cases) {
      const events = monthEvents(december, DEMO_ENTITY, month, picture);
      assert.equal(events.length > 0, hasEvents, monthText(month));
      // Events must also be dated inside the month asked for, so January's list may not carry
      // December's dates. For the months without events this loop has nothing to do.
      for (const event of events) {
        for (const date of datesIn(event.eventduration)) assert.deepEqual({ year: date.year, month: date.month }, month, event.title);
      }
    }
  });

  it('refuses a month that is not written as YYYYMM, and a missing or odd organiser', async () => {
    const current = monthText(monthFromNow(0));
    // The encoded entries reach the sandbox as "202612 " with a trailing space and "+202612",
    // which a lenient number parser would accept. The last two addresses leave a parameter out
    // entirely, while the empty strings send it without a value; both must give the same refusal.
    const cases = [
      ...['202613', '202600', '20261', '2026-12', '2026121', '202612%20', 'abcdef', '', '%2B202612'].map((month) => eventsUrl(month)),
      eventsUrl(current, { entity: '' }),
      eventsUrl(current, { entity: 'abc' }),
      eventsUrl(current, { entity: '-63' }),
      eventsUrl(current, { entity: '6.3' }),
      `${base}/calendar_api/getCalendarEvents?apikey=${KEY}&entity=63`,
      `${base}/calendar_api/getCalendarEvents?apikey=${KEY}&month=${current}`,
    ];
    for (const url of cases) {
      const response = await fetch(url);
      assert.equal(response.status, 400, url);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', url);
    }
  });

  it('refuses a wrong or missing key before looking at the rest', async () => {
    const current = monthText(monthFromNow(0));
    // The case with month 2026-13 is wrong in two ways. It must answer 401, not 400, which shows
    // that the key is checked before the month. The upper-case key shows that the comparison
    // respects case.
    const cases = [
      eventsUrl(current, { apikey: '' }),
      eventsUrl(current, { apikey: 'demo-municipal-key' }),
      eventsUrl(current, { apikey: KEY.toUpperCase() }),
      eventsUrl('2026-13', { apikey: 'wrong' }),
      `${base}/calendar_api/getCalendarEvents?entity=63&month=${current}`,
    ];
    for (const url of cases) {
      const response = await fetch(url);
      assert.equal(response.status, 401, url);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await response.json(), { error: 'invalid apikey' }, url);
    }
  });
});

describe('events', () => {
  it('keeps each event to its month, dated in order, the list in the order of first days', async () => {
    const months = await comingMonths();
    months.forEach((data, count) => {
      const month = monthFromNow(count);
      // Comparing day numbers is enough for the order, since the loop below holds each date to the
      // same month and year. The first date must exist, so an event without a readable date fails
      // here.
      const firstDays = data.map((event) => datesIn(event.eventduration)[0]!.day);
      // The sort works on a copy. Sorting firstDays itself would change the list in place and make
      // the comparison true for any order.
      assert.deepEqual(
        firstDays,
        [...firstDays].sort((a, b) => a - b),
        monthText(month),
      );
      for (const event of data) {
        const period = datesIn(event.eventduration);
        // Joins the single dates into one text, so that the same reader serves both fields. An
        // event without single dates gives an empty list and skips the checks on them.
        const single = datesIn((event.eventdates ?? []).join(''));
        for (const date of [...period, ...single]) assert.deepEqual({ year: date.year, month: date.month }, month, event.title);
        // One date stands for a single day or moment, two for a period from the first to the last
        // day.
        assert.ok(period.length === 1 || period.length === 2, event.eventduration);
        if (single.length > 0) {
          assert.deepEqual(single[0], period[0], `${event.title} starts when its period does`);
          assert.deepEqual(single.at(-1), period.at(-1), `${event.title} ends when its period does`);
          // slice(1) shifts the index by one, so single[i] is the date before the one in hand. For
          // days 5, 12 and 19, i = 0 compares 12 with 5 and i = 1 compares 19 with 12. Equal days
          // fail, so a repeated date is refused too.
          single.slice(1).forEach((date, i) => assert.ok(date.day > single[i]!.day, `${event.title} dates in order`));
        }
      }
    });
  });

  it('gives each event the fields phones read, in their forms', async () => {
    for (const event of (await comingMonths()).flat()) {
      assert.ok(event.title.length > 0);
      // The place's name and its coordinates come together or not at all; one without the other
      // fails.
      assert.equal('locationname' in event, 'locationcoordinates' in event, event.title);
      if (event.locationcoordinates) assert.ok(URL.canParse(event.locationcoordinates), event.title);
      // The second date and the time are each optional, so "05.12.2026.", "05.12.2026. u 07:00"
      // and "05.12.2026. – 26.12.2026. u 07:00" all pass. The dash is an en dash with a space on
      // both sides.
      assert.match(event.eventduration, /^\d\d\.\d\d\.\d{4}\.( – \d\d\.\d\d\.\d{4}\.)?( u \d\d:\d\d)?$/, event.title);
      // Phones put the single dates one after another as they come.
      for (const date of event.eventdates ?? []) assert.match(date, /^[a-zč]{3}, \d\d\.\d\d\.\d{4}\.( u \d\d:\d\d)?\n$/, event.title);
      // JSON carries no undefined, so undefined here means that the field is absent. A null would
      // fail: these fields are either left out or text.
      for (const field of ['organizer', 'category', 'picture', 'shortdescription', 'url'] as const) {
        assert.ok(event[field] === undefined || typeof event[field] === 'string', `${event.title}: ${field}`);
      }
      for (const address of [event.picture, event.url]) {
        // An empty address is allowed and skipped; one with text in it must be a full http or
        // https address.
        if (address) assert.match(address, /^https?:\/\//, event.title);
      }
    }
  });

  it('shows the entries phones must cope with', async () => {
    const events = (await comingMonths()).flat();
    const some = (test: (event: TownEvent) => boolean) => events.some(test);
    // The table keeps "field absent" apart from "field empty": the in operator asks for the first,
    // a comparison with '' for the second. The entries may be spread over the three months, so
    // none has to hold within each month.
    const cases: [string, boolean][] = [
      ['a picture', some((event) => Boolean(event.picture))],
      ['an empty picture', some((event) => event.picture === '')],
      ['no picture', some((event) => !('picture' in event))],
      ['no place', some((event) => !('locationname' in event))],
      ['no single dates', some((event) => !('eventdates' in event))],
      ['an empty organiser', some((event) => event.organizer === '')],
      ['no organiser, category, picture or web page', some((event) => !event.organizer && !event.category && !event.picture && !event.url)],
      ['an empty web page', some((event) => event.url === '')],
      ['no short description', some((event) => !('shortdescription' in event))],
      ['a web page', some((event) => Boolean(event.url))],
      ['several days', some((event) => (event.eventdates?.length ?? 0) > 1)],
      ['every week of the month', some((event) => (event.eventdates?.length ?? 0) >= 4)],
      ['no time of day', some((event) => !event.eventduration.includes(' u '))],
    ];
    for (const [entry, present] of cases) assert.ok(present, entry);
  });

  it('serves the pictures the events name as PNGs, and no others', async () => {
    // The set drops addresses shared by several events, and the flatMap leaves out absent and
    // empty ones, which could not be fetched.
    const pictures = [...new Set((await comingMonths()).flat().flatMap((event) => (event.picture ? [event.picture] : [])))];
    // Without this lower bound the loop below would pass on an empty list.
    assert.ok(pictures.length >= 3);
    for (const picture of pictures) {
      assert.ok(picture.startsWith(`${base}/`), picture);
      const response = await fetch(picture);
      assert.equal(response.status, 200, picture);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.deepEqual(pngSize(new Uint8Array(await response.arrayBuffer())), { width: 240, height: 400 });
    }
    // The last two names show that the ending counts: the same name with .jpg, or with no ending,
    // is not found.
    for (const path of ['nk-zelengaj-nk-lukavec.png', 'utrka-za-sve-generacije.png', 'nepoznato.png', 'jazz-u-parku.jpg', 'jazz-u-parku']) {
      assert.equal((await fetch(`${base}/pictures/${path}`)).status, 404, path);
    }
  });
});

describe('browsers', () => {
  it('may call it from any origin and read its refusals too', async () => {
    const origin = 'http://localhost:8081';
    const url = eventsUrl(monthText(monthFromNow(0)));
    // Sends by hand the preflight a browser would send before some cross-origin requests. It
    // carries no key of its own beyond the address, and is answered with 204 and no body.
    const preflight = await fetch(url, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
    // One accepted request, one refused for its month and one for its key. A browser hides a
    // cross-origin answer without this header from the page, so the refusals need it as much as
    // the events do.
    for (const address of [url, eventsUrl('2026-12'), eventsUrl(monthText(monthFromNow(0)), { apikey: 'x' })]) {
      const response = await fetch(address, { headers: { Origin: origin } });
      assert.equal(response.headers.get('access-control-allow-origin'), '*', address);
    }
  });
});
