/*
 * Lets a library's administrators page through its audit log. The handler hands the library's id
 * and the validated paging query to auditEntries and sends back what it returns.
 */
import { z } from 'zod';

import { auditEntries } from '../auth/audit.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, json, libraryParam } from '../http/openapi.ts';
import { nextBefore, pageQuery } from '../http/paging.ts';

/**
 * `details` is left open because each action records its own: a librarian's role change has `from`
 * and `to`, a card policy change `approvedAtOnce`. Some actions name no subject.
 */
const auditPage = z.object({
  entries: z.array(
    z.object({
      id: z.number().int(),
      actor: z.string(),
      action: z.string(),
      subject: z.string().nullable(),
      details: z.record(z.string(), z.unknown()),
      at: z.iso.datetime(),
    }),
  ),
  nextBefore,
});

const routes = describedRoutes();

/** The library's audit log, newest first, a page at a time (`nextBefore` asks for the next). */
export const adminAuditRoutes = routes.get(
  ...libraryRoute(routes, {
    method: 'get',
    path: '/libraries/{slug}/audit',
    role: 'administrator',
    summary: 'The library’s audit log, newest first, a page at a time',
    request: { params: libraryParam, query: pageQuery },
    responses: { 200: json(auditPage, 'A page of the log.') },
  }),
  async (c) => c.json(await auditEntries(c.var.db, c.var.library.id, c.req.valid('query'))),
);
