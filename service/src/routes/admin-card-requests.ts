/*
 * Serves the member-card requests of one library: desk staff list and decide them, and
 * administrators set whether cards count as approved at once. Each handler takes the library from
 * the request context and leaves the work to the card-request functions of the database layer.
 * Both changes are written to the audit log after they are made, so a decision that finds no
 * request leaves no entry.
 */
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import { decideCardRequest, libraryCardRequests, setCardsApprovedAtOnce } from '../db/card-requests.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, idField, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { nextBefore, pageQuery } from '../http/paging.ts';

const status = z.enum(['pending', 'approved', 'rejected']);
/**
 * The path takes the verb and the stored status is the participle: `approve` becomes `approved`.
 * Any other word fails validation before the handler runs.
 */
const decisionParam = libraryParam.extend({ id: idField, decision: z.enum(['approve', 'reject']) });
/**
 * Without `status` the query carries none, and the listing gets only the paging fields.
 */
const listQuery = pageQuery.extend({ status: status.optional() });
const switchBody = z.object({ approvedAtOnce: z.boolean() });

/**
 * Tells whether a PIN was given through `hasPin`; the PIN itself is no part of the answer.
 */
export const cardRequestAnswer = z.object({
  id: z.number().int(),
  deviceId: z.string(),
  deviceName: z.string().nullable(),
  barcode: z.string(),
  name: z.string().nullable(),
  hasPin: z.boolean(),
  status,
  requestedAt: z.iso.datetime(),
  decidedAt: z.iso.datetime().nullable(),
});
export const cardRequestsAnswer = z.object({ cardRequests: z.array(cardRequestAnswer), nextBefore });

const routes = describedRoutes();

/**
 * Librarians at the desk look through the member-card requests and approve or reject them.
 * Whether cards count as approved at once is the library's policy: its administrators decide it.
 */
export const adminCardRequestRoutes = routes
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/card-requests',
      role: 'desk',
      summary: 'The library’s member-card requests, a page of the newest at a time, oldest first',
      request: { params: libraryParam, query: listQuery },
      responses: { 200: json(cardRequestsAnswer, 'The requests.') },
    }),
    async (c) => c.json(await libraryCardRequests(c.var.db, c.var.library.id, c.req.valid('query'))),
  )
  .post(
    ...libraryRoute(routes, {
      method: 'post',
      path: '/libraries/{slug}/card-requests/{id}/{decision}',
      role: 'desk',
      summary: 'Approves or rejects a member-card request',
      request: { params: decisionParam },
      responses: { 200: json(cardRequestAnswer, 'The request as decided.') },
    }),
    async (c) => {
      const { db, logger, library } = c.var;
      const { id, decision } = c.req.valid('param');
      const status = decision === 'approve' ? 'approved' : 'rejected';
      // Looked up by library as well as by id, since ids come from the path and desk staff act
      // only for their own library. An empty result ends in 404.
      const decided = await decideCardRequest(db, library.id, id, status);
      if (!decided) return c.json({ error: 'not found' }, 404);
      // Approving request 7 is logged as `card-request.approved` with subject 7.
      await auditRequest(c, { action: `card-request.${status}`, subject: id });
      logger.info({ library: library.slug, cardRequest: id, status }, 'member card decided');
      return c.json(decided);
    },
  )
  .put(
    ...libraryRoute(routes, {
      method: 'put',
      path: '/libraries/{slug}/card-approval',
      role: 'administrator',
      summary: 'Sets whether member cards count as approved at once',
      request: { params: libraryParam, ...jsonBody(switchBody) },
      responses: { 200: json(switchBody, 'The library’s policy now.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { approvedAtOnce } = c.req.valid('json');
      // Takes the library's slug, where the other calls here take its id.
      await setCardsApprovedAtOnce(db, library.slug, approvedAtOnce);
      // No subject: the policy concerns the library as a whole, and the new value is in the
      // details.
      await auditRequest(c, { action: 'card-approval.changed', details: { approvedAtOnce } });
      return c.json({ approvedAtOnce });
    },
  );
