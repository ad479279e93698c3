import { createMiddleware } from 'hono/factory';

import { freshLibraryByApiKey, keptLibraryByApiKey } from '../db/libraries.ts';
import { requestAddress } from './app-rate-limits.ts';
import type { AppEnv } from './env.ts';
import { tooManyRequests } from './rate-limits.ts';

/**
 * Lets a request through only with a library's key in its Authorization header. A key this
 * instance does not know costs a look-up in the database: a client address that sent too many
 * wrong keys gets 429 without one, until its window ends.
 */
export const requireLibrary = createMiddleware<AppEnv>(async (c, next) => {
  const apiKey = c.req.header('Authorization');
  if (!apiKey) return c.json({ error: 'unauthorized' }, 401);
  const db = c.get('db');
  let library = await keptLibraryByApiKey(db, apiKey);
  if (!library) {
    const rateLimits = c.get('rateLimits');
    const address = requestAddress(c);
    const refused = rateLimits.addressRefused('failed-key', address);
    if (refused) return tooManyRequests(c, refused);
    library = await freshLibraryByApiKey(db, apiKey);
    if (!library) {
      const limited = await rateLimits.address('failed-key', address);
      return limited ? tooManyRequests(c, limited) : c.json({ error: 'unauthorized' }, 401);
    }
  }
  c.set('library', library);
  c.set('servedVersion', library.servedVersion);
  await next();
});
