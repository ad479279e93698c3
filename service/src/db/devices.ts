import type { Kysely, NotNull } from 'kysely';
import { sql } from 'kysely';

import type { Database } from './schema.ts';

export interface DeviceSighting {
  libraryId: number;
  deviceId: string;
  platform: string;
}

/** Notes that a device of a library got in touch: adds it on first contact, else updates it. */
export async function recordDeviceSeen(db: Kysely<Database>, sighting: DeviceSighting): Promise<void> {
  await db
    .insertInto('devices')
    .values({ library_id: sighting.libraryId, device_id: sighting.deviceId, platform: sighting.platform })
    .onConflict((conflict) =>
      conflict.columns(['library_id', 'device_id']).doUpdateSet((eb) => ({
        platform: eb.ref('excluded.platform'),
        last_seen: sql<Date>`now()`,
      })),
    )
    .execute();
}

export interface DeviceRegistration {
  libraryId: number;
  deviceId: string;
  /** None when the device has no push permission (any more). */
  pushToken: string | null;
  language: string | null;
  name: string | null;
}

/**
 * Adds or updates a device from its push registration. Every registration carries the device's
 * whole current state, so a registration without a token clears the one stored before.
 */
export async function registerDevice(db: Kysely<Database>, registration: DeviceRegistration): Promise<void> {
  const { libraryId, pushToken } = registration;
  if (!pushToken) return upsertRegistration(db, registration);
  // A reinstalled app gets a new device identifier but may keep its push token; the token moves
  // to the new identifier, else the phone would get every message twice. The registrations of one
  // token take turns, so that each finds the device that the one before left it on.
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${libraryId}, hashtext(${pushToken}))`.execute(trx);
    await releasePushToken(trx, registration);
    await upsertRegistration(trx, registration);
  });
}

const releasePushToken = (db: Kysely<Database>, registration: DeviceRegistration) =>
  db
    .updateTable('devices')
    .set({ push_token: null })
    .where('library_id', '=', registration.libraryId)
    .where('push_token', '=', registration.pushToken)
    .where('device_id', '<>', registration.deviceId)
    .execute();

async function upsertRegistration(db: Kysely<Database>, registration: DeviceRegistration): Promise<void> {
  await db
    .insertInto('devices')
    .values({
      library_id: registration.libraryId,
      device_id: registration.deviceId,
      push_token: registration.pushToken,
      language: registration.language,
      name: registration.name,
    })
    .onConflict((conflict) =>
      conflict.columns(['library_id', 'device_id']).doUpdateSet((eb) => ({
        push_token: eb.ref('excluded.push_token'),
        language: eb.ref('excluded.language'),
        name: eb.ref('excluded.name'),
        last_seen: sql<Date>`now()`,
      })),
    )
    .execute();
}

export interface PushRecipient {
  deviceId: string;
  pushToken: string;
}

/** The library's devices that push messages can reach. */
export async function pushRecipients(db: Kysely<Database>, libraryId: number): Promise<PushRecipient[]> {
  const rows = await db
    .selectFrom('devices')
    .select(['device_id', 'push_token'])
    .where('library_id', '=', libraryId)
    .where('push_token', 'is not', null)
    .$narrowType<{ push_token: NotNull }>()
    .orderBy('device_id')
    .execute();
  return rows.map((row) => ({ deviceId: row.device_id, pushToken: row.push_token }));
}
