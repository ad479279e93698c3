// A stand-in for the town's public events calendar. Like that service it takes its key as a
// query parameter, and browsers call it from the web app.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { z } from 'zod';

import { validate } from '../../http/validate.ts';
import { zagrebToday } from '../calendar/zagreb-time.ts';
import { monthEvents } from './answers.ts';
import { MONTH_TEXT } from './months.ts';
import { drawPoster } from './poster.ts';
import { findHappening } from './town-events.ts';

const eventsQuery = z.object({
  entity: z.string().regex(/^\d+$/, 'an organiser number').transform(Number),
  month: z
    .string()
    .regex(MONTH_TEXT, 'a month as YYYYMM')
    .transform((text) => ({ year: Number(text.slice(0, 4)), month: Number(text.slice(4)) })),
});

/** The service refuses every key but the one it gave out: `acceptedKey`. */
export function municipalSandbox(acceptedKey: string) {
  return new Hono()
    .use(cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'] }))
    .get(
      '/calendar_api/getCalendarEvents',
      async (c, next) => {
        if (c.req.query('apikey') !== acceptedKey) return c.json({ error: 'invalid apikey' }, 401);
        await next();
      },
      validate('query', eventsQuery),
      (c) => {
        const { entity, month } = c.req.valid('query');
        // Pictures are served next to this route; the sub-app does not know where it is mounted or reached.
        const pictureUrl = (slug: string) => new URL(`../pictures/${slug}.png`, c.req.url).href;
        return c.json({ data: monthEvents(zagrebToday(new Date()), entity, month, pictureUrl) });
      },
    )
    .get('/pictures/:file{[a-z0-9-]+\\.png}', (c) => {
      const happening = findHappening(c.req.param('file').slice(0, -'.png'.length));
      if (happening?.picture !== 'drawn') return c.text('Not found', 404);
      c.header('Cache-Control', 'public, max-age=86400');
      // A small Buffer may be a view into Node's shared pool; the response gets bytes of its own.
      return c.body(new Uint8Array(drawPoster(happening.slug)), 200, { 'Content-Type': 'image/png' });
    });
}
