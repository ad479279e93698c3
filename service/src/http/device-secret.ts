import type { Context } from 'hono';
import { z } from 'zod';

import { type DeviceProof, proveDevice } from '../db/devices.ts';
import type { AppEnv } from './env.ts';
import { errorAnswer, json } from './openapi.ts';

/**
 * The header in which the app sends its device's secret with every request, and in which the
 * configuration request's answer issues it to a device that has none. The device identifier alone
 * proves nothing: the card screen shows it and proxies log it with the query.
 */
export const DEVICE_SECRET_HEADER = 'X-Device-Secret';

/** The request's headers as the API document declares them. */
export const deviceSecretHeaders = z.object({
  [DEVICE_SECRET_HEADER.toLowerCase()]: z
    .string()
    .optional()
    .describe('The secret the service issued to the device at its first configuration request.'),
});

/** The configuration answer's header, as the API document declares it. */
export const issuedSecretHeader = z.object({
  [DEVICE_SECRET_HEADER]: z
    .string()
    .optional()
    .describe(
      'The device’s secret, issued with this answer only, when the device had none: the app keeps it and sends it with every request.',
    ),
});

/** The secret the request carries; a blank header counts as none. */
export const presentedSecret = (c: Context<AppEnv>): string | undefined => c.req.header(DEVICE_SECRET_HEADER)?.trim() || undefined;

const REFUSALS: Record<Exclude<DeviceProof, 'proven'>, { status: 401 | 403; error: string }> = {
  'no secret sent': { status: 401, error: `this request does not carry the device’s secret (${DEVICE_SECRET_HEADER})` },
  'wrong secret': { status: 403, error: 'the device’s secret does not match' },
  'device has no secret': { status: 403, error: 'the device has no secret yet: its configuration request issues one' },
};

/** The refusals of a route that needs the device's secret, for its declaration. */
export const deviceSecretRefusals = {
  401: json(errorAnswer, `No valid key, or no device secret in ${DEVICE_SECRET_HEADER}.`),
  403: json(errorAnswer, 'The device’s secret does not match, or the device has none yet.'),
};

/**
 * The answer refusing a request about `deviceId` that does not prove to be the device, or nothing
 * when it may go on. With `allowDeviceWithoutSecret`, a device that has no secret yet (it has not asked
 * for its configuration since secrets were issued) is let through: it has nothing to prove with.
 */
export async function refuseUnlessDevice(
  c: Context<AppEnv>,
  deviceId: string,
  { allowDeviceWithoutSecret = false } = {},
): Promise<Response | undefined> {
  const proof = await proveDevice(c.var.db, c.var.library.id, deviceId, presentedSecret(c));
  if (proof === 'proven' || (allowDeviceWithoutSecret && proof === 'device has no secret')) return undefined;
  const { status, error } = REFUSALS[proof];
  return c.json({ error }, status);
}
