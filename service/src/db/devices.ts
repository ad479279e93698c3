import type { Kysely } from 'kysely';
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
