import { z } from 'zod';

import { registerDevice } from '../db/devices.ts';
import { limitPerAddress, rateLimitedAnswer } from '../http/app-rate-limits.ts';
import { deviceIdField } from '../http/device-id.ts';
import { declare, describedRoutes, json, jsonBody } from '../http/openapi.ts';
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
const routes = describedRoutes();

export const deviceRoutes = routes.post(
  declare(routes, {
    method: 'post',
    path: '/register-device',
    caller: 'app',
    summary: 'Registers the device, with its push token when it has one',
    request: jsonBody(registrationBody),
    responses: {
      200: json(z.object({ status: z.literal(200) }), 'Registered.'),
      429: rateLimitedAnswer('Too many registrations from the client’s address'),
    },
  }),
  limitPerAddress('registration'),
  validate('json', registrationBody),
  async (c) => {
    const { expoToken, deviceId, language, deviceName } = c.req.valid('json');
    const { db, library } = c.var;
    await registerDevice(db, { libraryId: library.id, deviceId, pushToken: expoToken, language, name: deviceName });
    return c.json({ status: 200 });
  },
);
