/*
 * Answers one GET request by gathering a library's files from the database and the uploads folder,
 * packing them in memory and sending them as a download, once the export is in the audit log.
 */
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { auditRequest } from '../auth/audit.ts';
import { declare, describedRoutes, libraryParam } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';
import { exportLibrary } from './library-archive.ts';
import { packArchive } from './tar.ts';

/**
 * A library's export for its administrators: one .tar.gz of its settings, published records and
 * images, without any key or password. Importing is the operator's, from the command line.
 */
export const adminArchiveRoutes = ({ uploadsDir }: { uploadsDir: string }) => {
  const routes = describedRoutes();
  // The access check is registered ahead of the handler, so it runs first. Its `:slug` path and
  // the declared `{slug}` path must stay the same route.
  return routes.use('/libraries/:slug/export', libraryAccess('administrator')).get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/export',
      role: 'administrator',
      summary: 'The whole library as one archive, without any key or password',
      request: { params: libraryParam },
      responses: {
        200: {
          description: 'A .tar.gz of its settings, published records and images.',
          content: { 'application/gzip': { schema: z.string().meta({ format: 'binary' }) } },
        },
      },
    }),
    validate('param', libraryParam),
    async (c) => {
      const { db, library, logger } = c.var;
      // An image file that cannot be read is left out of the export without an error.
      const archive = packArchive(await exportLibrary(db, uploadsDir, library));
      // Awaited before the answer: if this rejects, no archive is sent.
      await auditRequest(c, { action: 'library.exported', subject: library.slug });
      logger.info({ library: library.slug, bytes: archive.length }, 'library exported');
      // The day in UTC, which near midnight can differ from the local one.
      const day = new Date().toISOString().slice(0, 10);
      return c.body(new Uint8Array(archive), 200, {
        'Content-Type': 'application/gzip',
        'Content-Disposition': `attachment; filename="${library.slug}-${day}.tar.gz"`,
        'Cache-Control': 'no-store',
      });
    },
  );
};
