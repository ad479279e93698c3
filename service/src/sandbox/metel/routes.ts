// A stand-in for the demo library's catalogue, answering in the catalogue's own format.
// Like the catalogue it takes no credentials, and browsers call it from the web app.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { z } from 'zod';

import { validate } from '../../http/validate.ts';
import { SLUG } from '../demo-library.ts';
import { itemAnswer, searchAnswer } from './answers.ts';
import { drawCover } from './cover.ts';
import { DEPARTMENTS, findRecord } from './holdings.ts';

// It holds the demo library's titles and no other library's.
const library = z.literal(SLUG);

const searchQuery = z.object({
  library,
  upit: z.string().max(200).default(''),
  page: z
    .string()
    .regex(/^[1-9]\d*$/, 'a page number from 1')
    .transform(Number)
    .default(1),
  lok: z.enum(DEPARTMENTS).optional(),
});

const itemQuery = z.object({ library, item: z.string().max(40) });

export const metelSandbox = new Hono()
  .use(cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'] }))
  .get('/search', validate('query', searchQuery), (c) => {
    const { upit, lok, page } = c.req.valid('query');
    return c.json(searchAnswer(upit, lok, page));
  })
  .get('/item', validate('query', itemQuery), (c) => {
    // Covers are served next to this route; the sub-app does not know where it is mounted or reached.
    const coverUrl = (sifrak: number | string) => new URL(`cover/${sifrak}.png`, c.req.url).href;
    return c.json(itemAnswer(c.req.valid('query').item, coverUrl));
  })
  .get('/cover/:file{[0-9]+\\.png}', (c) => {
    const record = findRecord(c.req.param('file').slice(0, -'.png'.length));
    if (record?.cover !== 'drawn') return c.text('Not found', 404);
    c.header('Cache-Control', 'public, max-age=86400');
    // A small Buffer may be a view into Node's shared pool; the response gets bytes of its own.
    return c.body(new Uint8Array(drawCover(record)), 200, { 'Content-Type': 'image/png' });
  });
