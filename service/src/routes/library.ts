import { Hono } from 'hono';
import { z } from 'zod';

import { recordDeviceSeen } from '../db/devices.ts';
import { libraryRecord } from '../db/libraries.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const configurationQuery = z.object({
  deviceId: z.string().trim().min(1).max(200),
  platform: z.string().trim().min(1).max(40),
  // An empty language is taken as none: the library's default language.
  language: z
    .string()
    .trim()
    .max(100)
    .optional()
    .transform((value) => value || undefined),
});

/** The configuration request: the library's record in the language the app asks for. */
export const libraryRoutes = new Hono<AppEnv>().get('/library', validate('query', configurationQuery), async (c) => {
  const { deviceId, platform, language } = c.req.valid('query');
  const { db, library } = c.var;
  const record = await libraryRecord(db, library, language);
  if (!record) throw new Error(`Library ${library.slug} has no configuration record`);
  await recordDeviceSeen(db, { libraryId: library.id, deviceId, platform });
  // The record carries the library's credentials for other services.
  c.header('Cache-Control', 'no-store');
  return c.json(record);
});
