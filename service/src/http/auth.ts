import { createMiddleware } from 'hono/factory';

import { findLibraryByApiKey } from '../db/libraries.ts';
import type { AppEnv } from './env.ts';

/** Lets a request through only with a library's key in its Authorization header. */
export const requireLibrary = createMiddleware<AppEnv>(async (c, next) => {
  const apiKey = c.req.header('Authorization');
  const library = apiKey ? await findLibraryByApiKey(c.var.db, apiKey) : undefined;
  if (!library) return c.json({ error: 'unauthorized' }, 401);
  c.set('library', library);
  c.set('servedVersion', library.servedVersion);
  await next();
});
