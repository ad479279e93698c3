import type { Kysely } from 'kysely';

import { pushRecipients } from './db/devices.ts';
import type { Library } from './db/libraries.ts';
import { insertNotification, type NotificationDraft, type StoredNotification } from './db/notifications.ts';
import type { Database } from './db/schema.ts';
import { notificationPushes } from './push/notification-push.ts';
import type { PushSender } from './push/push-sender.ts';

/** Stores a librarian's notification and announces it by push to every device of the library. */
export async function publishNotification(
  db: Kysely<Database>,
  pushSender: PushSender,
  library: Library,
  draft: NotificationDraft,
): Promise<StoredNotification> {
  const notification = await insertNotification(db, library.id, draft);
  await pushSender.send(notificationPushes(library.id, notification, await pushRecipients(db, library.id)));
  return notification;
}
