import type { Kysely } from 'kysely';

import type { Library } from './db/libraries.ts';
import { insertNotification, type NotificationDraft, type StoredNotification } from './db/notifications.ts';
import type { Database } from './db/schema.ts';
import { queueNotificationPushes } from './push/queue.ts';

/**
 * Stores a librarian's notification and, in the same transaction, its push message to every
 * device of the library, which the push delivery worker then sends.
 */
export const publishNotification = (db: Kysely<Database>, library: Library, draft: NotificationDraft): Promise<StoredNotification> =>
  db.transaction().execute(async (trx) => {
    const notification = await insertNotification(trx, library.id, draft);
    await queueNotificationPushes(trx, library.id, notification);
    return notification;
  });
