import { Hono } from 'hono';

import type { AppEnv } from '../http/env.ts';
import { encodedPathOf, findStaticFile, IMMUTABLE, sendStaticFile } from '../http/static-files.ts';
import { isInUploadedSet } from '../images/image-sets.ts';

const PREFIX = '/uploads/';

/** Logos and themed images of the libraries, under /uploads. */
export function uploadsRoutes(uploadsDir: string) {
  return new Hono<AppEnv>().get('/*', async (c) => {
    const path = encodedPathOf(c);
    const file = path.startsWith(PREFIX) ? await findStaticFile(uploadsDir, path.slice(PREFIX.length)) : undefined;
    if (!file) return c.text('Not found', 404);
    // An uploaded set is named by its content's hash, so its files never change.
    const immutable = isInUploadedSet(path.slice(PREFIX.length));
    return sendStaticFile(c, file, immutable ? IMMUTABLE : 'public, max-age=3600');
  });
}
