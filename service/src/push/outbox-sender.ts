import type { Kysely } from 'kysely';

import { addToOutbox } from '../db/push-outbox.ts';
import type { Database } from '../db/schema.ts';
import type { PushMessage, PushSender } from './push-sender.ts';

/** Keeps every message in the push outbox table, for a demo or a test to read. */
export class OutboxPushSender implements PushSender {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  send(messages: PushMessage[]): Promise<void> {
    return addToOutbox(this.#db, messages);
  }
}
