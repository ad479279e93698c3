import { Hono } from 'hono';
import { z } from 'zod';

import { decideCardRequest, libraryCardRequests, setCardsApprovedAtOnce } from '../db/card-requests.ts';
import { findLibraryBySlug } from '../db/libraries.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const decisionParam = libraryParam.extend({
  id: z.coerce.number().int().positive().max(2_147_483_647),
  decision: z.enum(['approve', 'reject']),
});
const listQuery = z.object({ status: z.enum(['pending', 'approved', 'rejected']).optional() });
const switchBody = z.object({ approvedAtOnce: z.boolean() });

/** Librarians look through the member-card requests and approve or reject them. */
export const adminCardRequestRoutes = new Hono<AppEnv>()
  .get('/libraries/:slug/card-requests', validate('param', libraryParam), validate('query', listQuery), async (c) => {
    const { db } = c.var;
    const library = await findLibraryBySlug(db, c.req.valid('param').slug);
    if (!library) return c.json({ error: 'not found' }, 404);
    return c.json({ cardRequests: await libraryCardRequests(db, library.id, c.req.valid('query').status) });
  })
  .post('/libraries/:slug/card-requests/:id/:decision', validate('param', decisionParam), async (c) => {
    const { db, logger } = c.var;
    const { slug, id, decision } = c.req.valid('param');
    const status = decision === 'approve' ? 'approved' : 'rejected';
    const library = await findLibraryBySlug(db, slug);
    const decided = library && (await decideCardRequest(db, library.id, id, status));
    if (!decided) return c.json({ error: 'not found' }, 404);
    logger.info({ library: slug, cardRequest: id, status }, 'member card decided');
    return c.json(decided);
  })
  .put('/libraries/:slug/card-approval', validate('param', libraryParam), validate('json', switchBody), async (c) => {
    const { approvedAtOnce } = c.req.valid('json');
    const found = await setCardsApprovedAtOnce(c.var.db, c.req.valid('param').slug, approvedAtOnce);
    if (!found) return c.json({ error: 'not found' }, 404);
    return c.json({ approvedAtOnce });
  });
