// A stand-in for the calendar API's list of a calendar's events, holding the demo library's
// calendar. It answers at the API's own path, so that where it is mounted stands for the API's host.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { validator } from 'hono/validator';
import type { z } from 'zod';

import { calendarId } from '../demo-library.ts';
import { eventsList } from './events-list.ts';
import { errorAnswer, eventsQuery, NOT_FOUND, refusal } from './query.ts';

/** The calendar API refuses every key but the one it gave the library: `acceptedKey`. */
export function calendarSandbox(acceptedKey: string) {
  const query = eventsQuery(acceptedKey);
  // Only its own paths: mounted at a host's root, it must leave its neighbours' answers alone.
  return new Hono().use('/calendar/v3/*', cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'] })).get(
    '/calendar/v3/calendars/:calendarId/events',
    validator('query', (value, c) => {
      const parsed = query.safeParse(value);
      if (!parsed.success) return c.json(errorAnswer(400, refusal(parsed.error.issues, value)), 400);
      return parsed.data as z.output<typeof query>;
    }),
    (c) => {
      if (c.req.param('calendarId') !== calendarId) return c.json(errorAnswer(404, NOT_FOUND), 404);
      return c.json(eventsList(new Date(), c.req.valid('query')));
    },
  );
}
