import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import { decideCardRequest, libraryCardRequests, setCardsApprovedAtOnce } from '../db/card-requests.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const decisionParam = libraryParam.extend({
  id: z.coerce.number().int().positive().max(2_147_483_647),
  decision: z.enum(['approve', 'reject']),
});
const listQuery = z.object({ status: z.enum(['pending', 'approved', 'rejected']).optional() });
const switchBody = z.object({ approvedAtOnce: z.boolean() });

/**
 * Librarians at the desk look through the member-card requests and approve or reject them.
 * Whether cards count as approved at once is the library's policy: its administrators decide it.
 */
export const adminCardRequestRoutes = new Hono<AppEnv>()
  .get('/libraries/:slug/card-requests', libraryAccess('desk'), validate('param', libraryParam), validate('query', listQuery), async (c) =>
    c.json({ cardRequests: await libraryCardRequests(c.var.db, c.var.library.id, c.req.valid('query').status) }),
  )
  .post('/libraries/:slug/card-requests/:id/:decision', libraryAccess('desk'), validate('param', decisionParam), async (c) => {
    const { db, logger, library, actor } = c.var;
    const { id, decision } = c.req.valid('param');
    const status = decision === 'approve' ? 'approved' : 'rejected';
    const decided = await decideCardRequest(db, library.id, id, status);
    if (!decided) return c.json({ error: 'not found' }, 404);
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: `card-request.${status}`, subject: id });
    logger.info({ library: library.slug, cardRequest: id, status }, 'member card decided');
    return c.json(decided);
  })
  .put('/libraries/:slug/card-approval', libraryAccess('administrator'), validate('param', libraryParam), validate('json', switchBody), async (c) => {
    const { db, library, actor } = c.var;
    const { approvedAtOnce } = c.req.valid('json');
    await setCardsApprovedAtOnce(db, library.slug, approvedAtOnce);
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'card-approval.changed', details: { approvedAtOnce } });
    return c.json({ approvedAtOnce });
  });
