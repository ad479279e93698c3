// What the librarians' console shows of a library at a glance: its state, its devices, the
// notifications it published, and whether member cards wait for approval.
import { z } from 'zod';

import type { AppEnv } from '../http/env.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, json, libraryParam } from '../http/openapi.ts';
import { nextBefore } from '../http/paging.ts';

/**
 * Query values arrive as text, so both numbers are coerced before they are checked. `limit=50`
 * becomes 50, no `limit` gives 20, and 0 or 101 is refused. An empty `before=` coerces to 0 and is
 * refused too, while leaving it out asks for the first page.
 */
const pageQuery = z.object({
  before: z.coerce.number().int().positive().max(2_147_483_647).optional(),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

/** How far back a device counts as one the library's app runs on. */
export const DEVICE_DAYS = 30;

/**
 * Taken from the request context, so that the helpers below accept exactly what `c.var.db` hands
 * them.
 */
type Db = AppEnv['Variables']['db'];

/**
 * Names the group without a key `missing`, makes the counts numbers, and sorts the largest first,
 * ties by key. With `unknown` as `missing`, android '3', null '3' and ios '12' come out as ios 12,
 * android 3, unknown 3. The `map` builds a new array, so the sort leaves the caller's rows in
 * their order.
 */
const countOf = (rows: { key: string | null; devices: string | number | bigint }[], missing: string) =>
  rows
    .map(({ key, devices }) => ({ key: key ?? missing, devices: Number(devices) }))
    .sort((a, b) => b.devices - a.devices || a.key.localeCompare(b.key));

/**
 * Counts the library's recent devices twice, once grouped by platform and once by language. The
 * total needs no third query: SQL grouping puts devices with a null platform in a group of their
 * own, so each counted device falls in exactly one platform group and the groups add up to all of
 * them.
 */
async function deviceSummary(db: Db, library: { id: number; defaultLanguage: string }) {
  // The column name goes into the query itself, which is why its type allows just these two names.
  // The cut-off is worked out at each call, 30 days of 24 hours before now, and a device whose
  // `last_seen` is null would not pass the comparison.
  const seen = (column: 'platform' | 'language') =>
    db
      .selectFrom('devices')
      .select([`${column} as key`, (eb) => eb.fn.countAll<string>().as('devices')])
      .where('library_id', '=', library.id)
      .where('last_seen', '>=', new Date(Date.now() - DEVICE_DAYS * 24 * 60 * 60 * 1000))
      .groupBy(column)
      .execute();
  // The two counts do not depend on each other, so neither waits for the other to be started; if
  // either fails, the whole summary fails.
  const [platforms, languages] = await Promise.all([seen('platform'), seen('language')]);
  return {
    days: DEVICE_DAYS,
    total: platforms.reduce((sum, { devices }) => sum + Number(devices), 0),
    // A device that only registered has told no platform yet; one without a language uses the default.
    platforms: countOf(platforms, 'unknown').map(({ key, devices }) => ({ platform: key, devices })),
    languages: countOf(languages, library.defaultLanguage).map(({ key, devices }) => ({ language: key, devices })),
  };
}

/**
 * Pages by id instead of by offset, so a notification published between two requests does not
 * shift the next page. The counts are subqueries per notification: joining reads and pushes
 * directly would multiply the rows and inflate both. One row more than `limit` is read, just to
 * learn whether another page follows.
 */
async function notificationsPage(db: Db, libraryId: number, { before, limit }: z.output<typeof pageQuery>) {
  let query = db
    .selectFrom('notifications as n')
    .select(['n.id', 'n.title', 'n.short', 'n.message', 'n.created', 'n.published_at'])
    .select((eb) => [
      eb
        .selectFrom('notification_reads as r')
        .whereRef('r.notification_id', '=', 'n.id')
        .select(eb.fn.countAll<string>().as('reads'))
        .as('reads'),
      // From the push queue, while it keeps the messages.
      eb
        .selectFrom('push_messages as p')
        .whereRef('p.notification_id', '=', 'n.id')
        .select(eb.fn.countAll<string>().as('pushes'))
        .as('pushes'),
      eb
        .selectFrom('push_messages as p')
        .whereRef('p.notification_id', '=', 'n.id')
        .where('p.status', '=', 'delivered')
        .select(eb.fn.countAll<string>().as('delivered'))
        .as('delivered'),
    ])
    .where('n.library_id', '=', libraryId)
    .orderBy('n.id', 'desc')
    .limit(limit + 1);
  // The bound is exclusive, because `before` is the id of the last notification the caller already
  // has.
  if (before !== undefined) query = query.where('n.id', '<', before);
  const rows = await query.execute();
  // Cuts off the extra row, if there is one, and takes the database's own names out of the answer.
  // The counts come typed as text and possibly null, while the answer's schema wants integers,
  // hence `Number` and the zero.
  const notifications = rows.slice(0, limit).map(({ published_at, reads, pushes, delivered, ...row }) => ({
    ...row,
    publishedAt: published_at.toISOString(),
    /** The devices on which it was opened. */
    reads: Number(reads ?? 0),
    pushes: Number(pushes ?? 0),
    delivered: Number(delivered ?? 0),
  }));
  // With a limit of 20 and ids 57 down to 37 read, the page holds 57 to 38 and `nextBefore` is 38,
  // so the next page starts at 37. The last element exists here, since more rows than `limit` were
  // read and `limit` is at least 1. Without an extra row the key is left out, which marks the last
  // page.
  return rows.length > limit ? { notifications, nextBefore: notifications.at(-1)!.id } : { notifications };
}

const overviewAnswer = z.object({
  slug: z.string(),
  name: z.string(),
  active: z.boolean(),
  approvedAtOnce: z.boolean(),
  cardRequestsWaiting: z.number().int(),
});
const devicesAnswer = z.object({
  days: z.number().int().describe('How far back a device counts.'),
  total: z.number().int(),
  platforms: z.array(z.object({ platform: z.string(), devices: z.number().int() })),
  languages: z.array(z.object({ language: z.string(), devices: z.number().int() })),
});
/**
 * `short` is nullable here because the column's null is passed on as it is. `reads` does not come
 * from the push queue, so it can be larger than `pushes` once the queue has dropped its messages.
 */
const notificationsAnswer = z.object({
  notifications: z.array(
    z.object({
      id: z.number().int(),
      title: z.string(),
      short: z.string().nullable(),
      message: z.string(),
      created: z.string(),
      publishedAt: z.iso.datetime(),
      reads: z.number().int().describe('The devices on which it was opened.'),
      pushes: z.number().int().describe('The push messages that announce it, while the push queue keeps them.'),
      delivered: z.number().int().describe('Of those, the ones that reached the phone’s push service.'),
    }),
  ),
  nextBefore,
});

const routes = describedRoutes();

export const adminOverviewRoutes = routes
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/overview',
      role: 'editor',
      summary: 'The library at a glance',
      request: { params: libraryParam },
      responses: { 200: json(overviewAnswer, 'The library’s state.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      // A count without grouping yields one row even when nothing matches, so a library with no
      // pending request gets 0 here and does not run into the throw.
      const waiting = await db
        .selectFrom('card_requests')
        .select((eb) => eb.fn.countAll<string>().as('count'))
        .where('library_id', '=', library.id)
        .where('status', '=', 'pending')
        .executeTakeFirstOrThrow();
      // The fields are picked one by one, so a column added to the library does not reach the
      // console by itself.
      return c.json({
        slug: library.slug,
        name: library.name,
        active: library.active,
        approvedAtOnce: library.cardsApprovedAtOnce,
        cardRequestsWaiting: Number(waiting.count),
      });
    },
  )
  // The desk sees the switch that its administrators turn (PUT …/card-approval).
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/card-approval',
      role: 'desk',
      summary: 'Whether member cards count as approved at once',
      request: { params: libraryParam },
      responses: { 200: json(z.object({ approvedAtOnce: z.boolean() }), 'The library’s policy.') },
    }),
    (c) => c.json({ approvedAtOnce: c.var.library.cardsApprovedAtOnce }),
  )
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/devices/summary',
      role: 'editor',
      summary: 'The devices the library’s app ran on lately, by platform and language',
      request: { params: libraryParam },
      responses: { 200: json(devicesAnswer, 'The counts.') },
    }),
    async (c) => c.json(await deviceSummary(c.var.db, c.var.library)),
  )
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/notifications',
      role: 'editor',
      summary: 'The notifications the library published, newest first, a page at a time',
      request: { params: libraryParam, query: pageQuery },
      responses: { 200: json(notificationsAnswer, 'A page of notifications.') },
    }),
    async (c) => c.json(await notificationsPage(c.var.db, c.var.library.id, c.req.valid('query'))),
  );
