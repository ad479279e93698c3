import { join } from 'node:path';

import { Hono } from 'hono';

import type { AppEnv } from '../http/env.ts';
import { encodedPathOf, findStaticFile, sendStaticFile } from '../http/static-files.ts';

const NOT_BUILT = 'The web app is not built yet. Run `npm run build:web` in the repository root, then reload.\n';

/**
 * The built web app: its files as they are, and index.html for every other path, so that the
 * app's own routes survive a reload.
 */
export function webAppRoutes(appDist: string) {
  return new Hono<AppEnv>().get('/*', async (c) => {
    const index = await findStaticFile(appDist, 'index.html');
    if (!index) return c.text(NOT_BUILT, 503);
    const file = await findStaticFile(appDist, encodedPathOf(c));
    // The page itself must be fetched afresh so that a new build is picked up.
    if (!file || file.path === join(appDist, 'index.html')) return sendStaticFile(c, index, 'no-cache');
    return sendStaticFile(c, file, 'public, max-age=3600');
  });
}
