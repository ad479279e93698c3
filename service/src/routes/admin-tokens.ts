// A library's administrators issue and revoke the tokens its scripts use.
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import { roleField } from '../auth/roles.ts';
import { createToken, libraryTokens, revokeToken } from '../auth/tokens.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, errorAnswer, idField, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { nextBefore, pageQuery } from '../http/paging.ts';

/**
 * Adds the token's id to the library's slug, so both are checked before the handler reads them.
 */
const tokenParam = libraryParam.extend({ id: idField });
/**
 * The name is trimmed before its length is checked: three spaces are refused, and " import " is
 * stored and compared as "import".
 */
const tokenBody = z.object({ name: z.string().trim().min(1).max(100), role: roleField });
const tokenAnswer = z.object({
  id: z.number().int(),
  name: z.string(),
  role: roleField,
  createdAt: z.iso.datetime(),
  lastUsedAt: z.iso.datetime().nullable(),
});

const routes = describedRoutes();

export const adminTokenRoutes = routes
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/tokens',
      role: 'administrator',
      summary: 'The library’s tokens (never the tokens themselves), a page of the newest at a time, by name',
      request: { params: libraryParam, query: pageQuery },
      responses: { 200: json(z.object({ tokens: z.array(tokenAnswer), nextBefore }), 'A page of tokens.') },
    }),
    async (c) => c.json(await libraryTokens(c.var.db, c.var.library.id, c.req.valid('query'))),
  )
  .post(
    ...libraryRoute(routes, {
      method: 'post',
      path: '/libraries/{slug}/tokens',
      role: 'administrator',
      summary: 'Issues a token with a role in the library',
      request: { params: libraryParam, ...jsonBody(tokenBody) },
      responses: {
        201: json(
          tokenAnswer.extend({ token: z.string().describe('Shown this once: the service keeps only its hash.') }),
          'The new token.',
        ),
        409: json(errorAnswer, 'The library has a token of this name.'),
      },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { name, role } = c.req.valid('json');
      // An empty result means the name is taken. The handler relies on `createToken` to report
      // that and makes no lookup of its own, which would leave a gap between the check and the
      // insert.
      const created = await createToken(db, { libraryId: library.id, name, role });
      if (!created) return c.json({ error: 'the library has a token of this name' }, 409);
      // Written only after the token exists, so a refused name leaves no entry. The name and role
      // are noted, not the token, which is in `created`.
      await auditRequest(c, { action: 'token.created', subject: name, details: { role } });
      // The token is shown this once; the service keeps only its hash.
      return c.json(created, 201);
    },
  )
  .delete(
    ...libraryRoute(routes, {
      method: 'delete',
      path: '/libraries/{slug}/tokens/{id}',
      role: 'administrator',
      summary: 'Revokes a token',
      request: { params: tokenParam },
      responses: { 204: { description: 'Revoked.' } },
    }),
    async (c) => {
      const { db, library } = c.var;
      // The library's id goes along with the token's, so that an administrator reaches only their
      // own library's tokens; an id that matches none gets a 404 and no audit entry.
      const revoked = await revokeToken(db, library.id, c.req.valid('param').id);
      if (!revoked) return c.json({ error: 'not found' }, 404);
      // The request carries just an id, so the name and role for the audit entry come from what
      // the revocation answers.
      await auditRequest(c, { action: 'token.revoked', subject: revoked.name, details: { role: revoked.role } });
      return c.body(null, 204);
    },
  );
