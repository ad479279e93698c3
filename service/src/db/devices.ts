import { timingSafeEqual } from 'node:crypto';

import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import { apiKeyMatches, hashApiKey } from '../api-keys.ts';
import { newSecret } from '../auth/secrets.ts';
import { batchedReads, perDatabase } from './batched-reads.ts';
import { keptReads } from './database-changes.ts';
import type { Database } from './schema.ts';

export interface DeviceSighting {
  libraryId: number;
  deviceId: string;
  platform: string;
}

export interface DeviceContact {
  /** The request carried the device's secret, or the device got its first secret with this answer. */
  proven: boolean;
  /** The secret issued with this answer, in the clear this once: the device had none. */
  issuedSecret: string | undefined;
}

/** A device's last sighting is written again at most this often, not at each of its requests. */
export const LAST_SEEN_RESOLUTION_MS = 60 * 60 * 1000;

/** How many devices (those seen last) each instance keeps in memory, with their secrets' hashes and their cards. */
export const KEPT_DEVICES = 100_000;

/** The key of a library's device among those read together. */
export const deviceKey = (libraryId: number, deviceId: string) => JSON.stringify([libraryId, deviceId]);

/** The condition that selects the rows of the devices named by the keys, by `(library_id, device_id)`. */
export const ofDevices = (keys: string[]) =>
  sql<boolean>`(library_id, device_id) in (${sql.join(
    keys.map((key) => {
      const [library, device] = JSON.parse(key) as [number, string];
      return sql`(${library}, ${device})`;
    }),
  )})`;

// The configuration request of every start of the app reads its device: it is kept in memory
// until a change to it is heard, and the requests that come together otherwise share one query.
const seenDevices = perDatabase((db) =>
  keptReads(
    db,
    'device',
    KEPT_DEVICES,
    batchedReads(async (keys) => {
      const rows = await db
        .selectFrom('devices')
        .select(['library_id', 'device_id', 'platform', 'last_seen', 'secret_hash', 'push_token', 'language', 'name'])
        .where(ofDevices(keys))
        .execute();
      return new Map(rows.map((row) => [deviceKey(row.library_id, row.device_id), row]));
    }),
  ),
);

/** Whether a device's last sighting is recent enough not to be written again. */
const seenLately = (seen: { last_seen: Date }) => Date.now() - seen.last_seen.getTime() < LAST_SEEN_RESOLUTION_MS;

type SeenDevice = NonNullable<Awaited<ReturnType<ReturnType<typeof seenDevices>>>>;

/** A device seen lately from the same platform, with its secret: its sighting needs no write. */
const contactOf = (
  seen: SeenDevice | undefined,
  sighting: DeviceSighting,
  presentedSecret: string | undefined,
): DeviceContact | undefined =>
  seen !== undefined && seen.secret_hash !== null && seen.platform === sighting.platform && seenLately(seen)
    ? { proven: keptSecretMatches(presentedSecret, seen), issuedSecret: undefined }
    : undefined;

/**
 * Notes that a device of a library got in touch: adds it on first contact, else updates it (its
 * last sighting at most once in LAST_SEEN_RESOLUTION_MS). A device that has no secret yet gets
 * one; one that has a secret never gets another, whoever asks.
 */
export async function recordDeviceSeen(
  db: Kysely<Database>,
  sighting: DeviceSighting,
  presentedSecret: string | undefined,
): Promise<DeviceContact> {
  const seen = await seenDevices(db)(deviceKey(sighting.libraryId, sighting.deviceId));
  const current = contactOf(seen, sighting, presentedSecret);
  if (current) return current;
  const candidate = newSecret();
  const candidateHash = hashApiKey(candidate);
  const { secret_hash: storedHash } = await db
    .insertInto('devices')
    .values({ library_id: sighting.libraryId, device_id: sighting.deviceId, platform: sighting.platform, secret_hash: candidateHash })
    .onConflict((conflict) =>
      conflict.columns(['library_id', 'device_id']).doUpdateSet((eb) => ({
        platform: eb.ref('excluded.platform'),
        last_seen: sql<Date>`now()`,
        secret_hash: sql<string>`coalesce(devices.secret_hash, ${eb.ref('excluded.secret_hash')})`,
      })),
    )
    .returning('secret_hash')
    .executeTakeFirstOrThrow();
  if (storedHash === candidateHash) return { proven: true, issuedSecret: candidate };
  return { proven: secretMatches(presentedSecret, storedHash), issuedSecret: undefined };
}

/**
 * The contact `recordDeviceSeen` would tell, when this instance holds the device and its sighting
 * needs no write; else nothing, and the sighting must be recorded.
 */
export function heldDeviceContact(
  db: Kysely<Database>,
  sighting: DeviceSighting,
  presentedSecret: string | undefined,
): DeviceContact | undefined {
  return contactOf(seenDevices(db).held(deviceKey(sighting.libraryId, sighting.deviceId))?.value, sighting, presentedSecret);
}

const secretMatches = (presented: string | undefined, storedHash: string | null) =>
  presented !== undefined && storedHash !== null && apiKeyMatches(presented, storedHash);

/** The secret that last proved a kept device, for as long as the device is kept: a device's every request is not hashed again. */
const provenBy = new WeakMap<object, Buffer>();

/** Whether `presented` is the secret of a device kept in memory. */
function keptSecretMatches(presented: string | undefined, seen: { secret_hash: string | null }): boolean {
  if (presented === undefined) return false;
  const proven = provenBy.get(seen);
  const bytes = Buffer.from(presented, 'utf8');
  // Compared in constant time, as the hashes are.
  if (proven !== undefined && proven.length === bytes.length && timingSafeEqual(proven, bytes)) return true;
  const matches = secretMatches(presented, seen.secret_hash);
  if (matches) provenBy.set(seen, bytes);
  return matches;
}

/** A device of a library, to select from. */
export const libraryDevice = (db: Kysely<Database>, libraryId: number, deviceId: string) =>
  db.selectFrom('devices').where('library_id', '=', libraryId).where('device_id', '=', deviceId);

/** How a request about a device stands with the device's secret. */
export type DeviceProof = 'proven' | 'no secret sent' | 'wrong secret' | 'device has no secret';

/** Whether `presented` is the device's secret, or why not. */
export async function proveDevice(
  db: Kysely<Database>,
  libraryId: number,
  deviceId: string,
  presented: string | undefined,
): Promise<DeviceProof> {
  const row = await libraryDevice(db, libraryId, deviceId).select('secret_hash').executeTakeFirst();
  const storedHash = row?.secret_hash ?? null;
  if (storedHash === null) return 'device has no secret';
  if (presented === undefined) return 'no secret sent';
  return secretMatches(presented, storedHash) ? 'proven' : 'wrong secret';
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
 * whole current state, so a registration without a token clears the one stored before. The app
 * registers at every visit of its home screen, mostly what the service holds already: a
 * registration that changes nothing is not written (its last sighting at most once in
 * LAST_SEEN_RESOLUTION_MS), as the device kept in memory tells.
 */
export async function registerDevice(db: Kysely<Database>, registration: DeviceRegistration): Promise<void> {
  const { libraryId, deviceId, pushToken } = registration;
  const seen = await seenDevices(db)(deviceKey(libraryId, deviceId));
  const unchanged =
    seen !== undefined &&
    seen.push_token === pushToken &&
    seen.language === registration.language &&
    seen.name === registration.name &&
    seenLately(seen);
  if (unchanged) return;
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
