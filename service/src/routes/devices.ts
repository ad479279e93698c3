import { Hono } from 'hono';
import { z } from 'zod';

import { registerDevice } from '../db/devices.ts';
import { deviceIdField } from '../http/device-id.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

// Blank values are taken as none, as the configuration request takes a blank language.
const blankAsNone = (value: string | null | undefined) => value || null;

const registrationBody = z.object({
  // Left out when the device has no push permission.
  expoToken: z.string().trim().max(255).nullish().transform(blankAsNone),
  deviceId: deviceIdField,
  // Null for the library's default language.
  language: z.string().trim().max(100).nullish().transform(blankAsNone),
  deviceName: z.string().trim().max(200).transform(blankAsNone),
});

/** The push registration, sent by the app on every visit of its home screen. */
export const deviceRoutes = new Hono<AppEnv>().post(
  '/register-device',
  validate('json', registrationBody),
  async (c) => {
    const { expoToken, deviceId, language, deviceName } = c.req.valid('json');
    const { db, library } = c.var;
    await registerDevice(db, { libraryId: library.id, deviceId, pushToken: expoToken, language, name: deviceName });
    return c.json({ status: 200 });
  },
);
