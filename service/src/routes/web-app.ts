import { join } from 'node:path';

import { Hono } from 'hono';

import type { AppEnv } from '../http/env.ts';
import { encodedPathOf, findStaticFile, IMMUTABLE, namedByContent, namesAFile, REVALIDATE, sendStaticFile } from '../http/static-files.ts';
import { appHeaders } from '../http/web-headers.ts';

const NOT_BUILT = 'The web app is not built yet. Run `npm run build:web` in the repository root, then reload.\n';

/**
 * The built web app: its files as they are, and index.html for every other path that names no
 * file, so that the app's own routes survive a reload.
 */
export function webAppRoutes(appDist: string) {
  return new Hono<AppEnv>().use(appHeaders).get('/*', async (c) => {
    const index = await findStaticFile(appDist, 'index.html');
    if (!index) return c.text(NOT_BUILT, 503);
    const path = encodedPathOf(c);
    const file = await findStaticFile(appDist, path);
    // A missing script or picture is an error to see, not the app's page in its place.
    if (!file && namesAFile(path)) return c.text('Not found', 404);
    // The page itself must be fetched afresh so that a new build is picked up.
    if (!file || file.path === join(appDist, 'index.html')) return sendStaticFile(c, index, REVALIDATE);
    return sendStaticFile(c, file, namedByContent(path) ? IMMUTABLE : REVALIDATE);
  });
}
