// A library's administrators replace its app key; the relay's credential is replaced beside the relay's settings.
import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import { rotateApiKey } from '../db/libraries.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });

export const adminKeyRoutes = ({ keyGraceMs }: { keyGraceMs: number }) =>
  new Hono<AppEnv>().post('/libraries/:slug/app-key', libraryAccess('administrator'), validate('param', libraryParam), async (c) => {
    const { db, library, actor } = c.var;
    const { apiKey, previousKeyRetiresAt } = await rotateApiKey(db, library, keyGraceMs);
    await recordAudit(db, {
      libraryId: library.id,
      actor: actor.label,
      action: 'app-key.rotated',
      details: { previousKeyRetiresAt: previousKeyRetiresAt.toISOString() },
    });
    // Shown this once: the new builds of the app are made with it.
    return c.json({ apiKey, previousKeyRetiresAt });
  });
