import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import { libraryDevice } from './devices.ts';
import type { Database } from './schema.ts';

export interface NotificationDraft {
  title: string;
  short?: string;
  message: string;
  /** The date as the app shows it. */
  created: string;
}

export interface StoredNotification extends NotificationDraft {
  id: number;
  publishedAt: Date;
}

/** A notification of the demo seed, known by its key so that seeding again updates it. */
export interface SeedNotification extends NotificationDraft {
  key: string;
  publishedAt: Date;
}

const COLUMNS = ['id', 'title', 'short', 'message', 'created', 'published_at'] as const;

const toNotification = (row: {
  id: number;
  title: string;
  short: string | null;
  message: string;
  created: string;
  published_at: Date;
}): StoredNotification => ({
  id: row.id,
  title: row.title,
  ...(row.short === null ? {} : { short: row.short }),
  message: row.message,
  created: row.created,
  publishedAt: row.published_at,
});

/** Stores a notification of the library, published now. */
export async function insertNotification(db: Kysely<Database>, libraryId: number, draft: NotificationDraft): Promise<StoredNotification> {
  const row = await db
    .insertInto('notifications')
    .values({
      library_id: libraryId,
      title: draft.title,
      short: draft.short ?? null,
      message: draft.message,
      created: draft.created,
    })
    .returning(COLUMNS)
    .executeTakeFirstOrThrow();
  return toNotification(row);
}

/** Adds the seed's notifications or brings them to the given content, keeping who read them. */
export async function saveSeedNotifications(db: Kysely<Database>, libraryId: number, notifications: SeedNotification[]): Promise<void> {
  if (notifications.length === 0) return;
  await db
    .insertInto('notifications')
    .values(
      notifications.map((notification) => ({
        library_id: libraryId,
        seed_key: notification.key,
        title: notification.title,
        short: notification.short ?? null,
        message: notification.message,
        created: notification.created,
        published_at: notification.publishedAt,
      })),
    )
    .onConflict((conflict) =>
      conflict.columns(['library_id', 'seed_key']).doUpdateSet((eb) => ({
        title: eb.ref('excluded.title'),
        short: eb.ref('excluded.short'),
        message: eb.ref('excluded.message'),
        created: eb.ref('excluded.created'),
        published_at: eb.ref('excluded.published_at'),
      })),
    )
    .execute();
}

/** The library's notifications, newest first. */
export async function libraryNotifications(db: Kysely<Database>, libraryId: number): Promise<StoredNotification[]> {
  const rows = await db
    .selectFrom('notifications')
    .select(COLUMNS)
    .where('library_id', '=', libraryId)
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toNotification);
}

/** How many of the library's notifications the device has not read. */
export async function unreadCount(db: Kysely<Database>, libraryId: number, deviceId: string): Promise<number> {
  const { count } = await db
    .selectFrom('notifications as n')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .where('n.library_id', '=', libraryId)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('notification_reads as r')
            .select(sql.lit(1).as('one'))
            .whereRef('r.notification_id', '=', 'n.id')
            .where('r.device_id', '=', deviceId),
        ),
      ),
    )
    .executeTakeFirstOrThrow();
  return Number(count);
}

/**
 * Marks notifications read for the device: those of `notificationIds` (ids that are not the
 * library's are passed over), or, without that list, every one the library has now. False, and
 * nothing stored, for a device the library has never seen.
 */
export async function markRead(
  db: Kysely<Database>,
  libraryId: number,
  deviceId: string,
  notificationIds?: readonly number[],
): Promise<boolean> {
  if (!(await libraryDevice(db, libraryId, deviceId).select('device_id').executeTakeFirst())) return false;
  if (notificationIds?.length === 0) return true;
  await db
    .insertInto('notification_reads')
    .columns(['notification_id', 'device_id'])
    .expression((eb) => {
      const library = eb
        .selectFrom('notifications')
        .select(['id', eb.val(deviceId).as('device_id')])
        .where('library_id', '=', libraryId);
      return notificationIds ? library.where('id', 'in', notificationIds) : library;
    })
    .onConflict((conflict) => conflict.doNothing())
    .execute();
  return true;
}
