// A library's administrators issue and revoke the tokens its scripts use.
import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import { roleField } from '../auth/roles.ts';
import { createToken, libraryTokens, revokeToken } from '../auth/tokens.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const tokenParam = libraryParam.extend({ id: z.coerce.number().int().positive().max(2_147_483_647) });
const tokenBody = z.object({ name: z.string().trim().min(1).max(100), role: roleField });

export const adminTokenRoutes = new Hono<AppEnv>()
  .get('/libraries/:slug/tokens', libraryAccess('administrator'), validate('param', libraryParam), async (c) =>
    c.json({ tokens: await libraryTokens(c.var.db, c.var.library.id) }),
  )
  .post('/libraries/:slug/tokens', libraryAccess('administrator'), validate('param', libraryParam), validate('json', tokenBody), async (c) => {
    const { db, library, actor } = c.var;
    const { name, role } = c.req.valid('json');
    const created = await createToken(db, { libraryId: library.id, name, role });
    if (!created) return c.json({ error: 'the library has a token of this name' }, 409);
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'token.created', subject: name, details: { role } });
    // The token is shown this once; the service keeps only its hash.
    return c.json(created, 201);
  })
  .delete('/libraries/:slug/tokens/:id', libraryAccess('administrator'), validate('param', tokenParam), async (c) => {
    const { db, library, actor } = c.var;
    const revoked = await revokeToken(db, library.id, c.req.valid('param').id);
    if (!revoked) return c.json({ error: 'not found' }, 404);
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'token.revoked', subject: revoked.name, details: { role: revoked.role } });
    return c.body(null, 204);
  });
