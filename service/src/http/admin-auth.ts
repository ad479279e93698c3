import { createMiddleware } from 'hono/factory';

import { apiKeyMatches, hashApiKey } from '../api-keys.ts';

/** The token of `Basic base64(name:token)`; the name is anything. */
function basicPassword(credentials: string): string | undefined {
  const decoded = Buffer.from(credentials, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : decoded.slice(colon + 1);
}

/**
 * Lets a request through only with `Authorization: Bearer <admin token>`, the ADMIN_TOKEN setting
 * (the demo mail service's outbox is behind it). Without a token set, nothing gets through. With
 * `browser`, the token also passes as the password of HTTP Basic credentials, and a refusal asks
 * for them, so that a person can open a page in a browser.
 */
export function requireAdmin(adminToken: string | undefined, { browser = false } = {}) {
  const tokenHash = adminToken && hashApiKey(adminToken);
  return createMiddleware(async (c, next) => {
    const [, scheme, credentials] = /^(Bearer|Basic) (.+)$/i.exec(c.req.header('Authorization') ?? '') ?? [];
    const presented = scheme?.toLowerCase() === 'bearer' ? credentials : browser && credentials ? basicPassword(credentials) : undefined;
    if (!tokenHash || !presented || !apiKeyMatches(presented, tokenHash)) {
      c.header('WWW-Authenticate', browser ? 'Basic realm="library admin", charset="UTF-8"' : 'Bearer');
      return c.json({ error: 'unauthorized' }, 401);
    }
    await next();
  });
}
