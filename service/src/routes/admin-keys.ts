// A library's administrators replace its app key; the relay's credential is replaced beside the relay's settings.
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import { rotateApiKey } from '../db/libraries.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, json, libraryParam } from '../http/openapi.ts';

const keyAnswer = z.object({
  apiKey: z.string().describe('Shown this once: the new builds of the app are made with it.'),
  previousKeyRetiresAt: z.iso.datetime().describe('Until then the previous key still works.'),
});

export const adminKeyRoutes = ({ keyGraceMs }: { keyGraceMs: number }) => {
  const routes = describedRoutes();
  return routes.post(
    ...libraryRoute(routes, {
      method: 'post',
      path: '/libraries/{slug}/app-key',
      role: 'administrator',
      summary: 'Issues a new app key; the previous one works for a grace period',
      request: { params: libraryParam },
      responses: { 200: json(keyAnswer, 'The new key.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { apiKey, previousKeyRetiresAt } = await rotateApiKey(db, library, keyGraceMs);
      await auditRequest(c, { action: 'app-key.rotated', details: { previousKeyRetiresAt: previousKeyRetiresAt.toISOString() } });
      // Shown this once: the new builds of the app are made with it.
      return c.json({ apiKey, previousKeyRetiresAt });
    },
  );
};
