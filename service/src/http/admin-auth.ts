import { createMiddleware } from 'hono/factory';

import { apiKeyMatches, hashApiKey } from '../api-keys.ts';
import type { AppEnv } from './env.ts';

/**
 * Lets a request through only with `Authorization: Bearer <admin token>`. Without a token set,
 * nothing gets through: the admin API is closed.
 */
export function requireAdmin(adminToken: string | undefined) {
  const tokenHash = adminToken && hashApiKey(adminToken);
  return createMiddleware<AppEnv>(async (c, next) => {
    const presented = /^Bearer (.+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    if (!tokenHash || !presented || !apiKeyMatches(presented, tokenHash)) {
      c.header('WWW-Authenticate', 'Bearer');
      return c.json({ error: 'unauthorized' }, 401);
    }
    await next();
  });
}
