import { Hono } from 'hono';

import type { AppEnv } from '../http/env.ts';
import { encodedPathOf, findStaticFile, IMMUTABLE, namesAFile, REVALIDATE, sendStaticFile } from '../http/static-files.ts';
import { consoleHeaders } from '../http/web-headers.ts';

const NOT_BUILT = 'The librarians’ console is not built yet. Run `npm start` (or `npm run build -w console`), then reload.\n';

/** Vite names the built assets by their content: one never changes, a new build names new ones. */
const HASHED = /^\/assets\//;

/**
 * The built librarians' console under /console/: its files as they are, and its index.html for
 * every path that names no file, so that the console's own addresses survive a reload.
 */
export function consoleRoutes(consoleDist: string) {
  return new Hono<AppEnv>()
    .use(consoleHeaders)
    .get('/', (c) => c.redirect('/console/', 301))
    .get('/*', async (c) => {
      const index = await findStaticFile(consoleDist, 'index.html');
      if (!index) return c.text(NOT_BUILT, 503);
      const path = encodedPathOf(c).slice('/console'.length);
      const file = await findStaticFile(consoleDist, path);
      if (file && file.path !== index.path) {
        return sendStaticFile(c, file, HASHED.test(path) ? IMMUTABLE : REVALIDATE);
      }
      // A missing script or picture is an error to see, not the console's page in its place.
      if (!file && namesAFile(path)) return c.text('Not found', 404);
      return sendStaticFile(c, index, REVALIDATE);
    });
}
