import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { auditEntries } from '../auth/audit.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const pageQuery = z.object({
  before: z.coerce.number().int().positive().max(2_147_483_647).optional(),
  limit: z.coerce.number().int().min(1).max(200).default(50),
});

/** The library's audit log, newest first, a page at a time (`nextBefore` asks for the next). */
export const adminAuditRoutes = new Hono<AppEnv>().get(
  '/libraries/:slug/audit',
  libraryAccess('administrator'),
  validate('param', libraryParam),
  validate('query', pageQuery),
  async (c) => c.json(await auditEntries(c.var.db, c.var.library.id, c.req.valid('query'))),
);
