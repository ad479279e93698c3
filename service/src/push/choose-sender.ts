import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import type { Logger } from '../logger.ts';
import { ExpoPushSender } from './expo-sender.ts';
import { OutboxPushSender } from './outbox-sender.ts';
import type { PushSender } from './push-sender.ts';

/** Expo's push service when its access token is set, otherwise the outbox. */
export function choosePushSender(options: {
  expoAccessToken: string | undefined;
  db: Kysely<Database>;
  logger: Logger;
}): PushSender {
  return options.expoAccessToken
    ? new ExpoPushSender(options.expoAccessToken, options.logger)
    : new OutboxPushSender(options.db);
}
