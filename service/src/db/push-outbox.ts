/*
 * Writes push messages to a table as a batch and reads them back in the shape of the message sent,
 * with the library's slug in place of its id.
 */
import type { Kysely } from 'kysely';

import type { PushMessage } from '../push/push-sender.ts';
import type { Database, JsonObject } from './schema.ts';

export interface OutboxMessage extends Omit<PushMessage, 'libraryId' | 'data'> {
  id: number;
  /** The library's slug. */
  library: string;
  /**
   * Inserted as JSON text; the json column gives back the parsed object.
   */
  data: JsonObject;
  createdAt: Date;
}

export async function addToOutbox(db: Kysely<Database>, messages: PushMessage[]): Promise<void> {
  // An INSERT needs at least one row of values, so an empty batch ends here.
  if (messages.length === 0) return;
  await db
    .insertInto('push_outbox')
    .values(
      messages.map((message) => ({
        library_id: message.libraryId,
        device_id: message.deviceId,
        push_token: message.to,
        title: message.title,
        body: message.body,
        data: JSON.stringify(message.data),
      })),
    )
    .execute();
}

/** Every message in the outbox, oldest first. */
export async function outboxMessages(db: Kysely<Database>): Promise<OutboxMessage[]> {
  // Sorting by id also orders the rows of one batch, which share a created_at because now() stands
  // still within a transaction.
  const rows = await db
    .selectFrom('push_outbox as o')
    .innerJoin('libraries as l', 'l.id', 'o.library_id')
    .select(['o.id', 'l.slug', 'o.device_id', 'o.push_token', 'o.title', 'o.body', 'o.data', 'o.created_at'])
    .orderBy('o.id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    library: row.slug,
    deviceId: row.device_id,
    to: row.push_token,
    title: row.title,
    body: row.body,
    data: row.data,
    createdAt: row.created_at,
  }));
}
