// The push messages in the database: queued with their notification in one transaction, claimed a
// chunk at a time by one delivery worker of whichever instance, their receipts read later, and
// removed a while after they are done.
import { type Kysely, sql, type Transaction } from 'kysely';

import type { StoredNotification } from '../db/notifications.ts';
import type { Database, JsonObject, PushStatus } from '../db/schema.ts';
import { fromNow } from '../db/sql-time.ts';
import { pushBody } from './notification-push.ts';

/** Queues the notification's push message to each of the library's devices with a push token. */
export async function queueNotificationPushes(
  trx: Transaction<Database>,
  libraryId: number,
  notification: StoredNotification,
): Promise<void> {
  // One statement, however many devices the library has.
  await trx
    .insertInto('push_messages')
    .columns(['library_id', 'notification_id', 'device_id', 'push_token', 'title', 'body', 'data'])
    .expression((eb) =>
      eb
        .selectFrom('devices')
        .select((s) => [
          'library_id',
          s.val(notification.id).as('notification_id'),
          'device_id',
          sql<string>`push_token`.as('push_token'),
          s.val(notification.title).as('title'),
          s.val(pushBody(notification)).as('body'),
          sql<string>`${JSON.stringify({ notificationId: notification.id })}::json`.as('data'),
        ])
        .where('library_id', '=', libraryId)
        .where('push_token', 'is not', null)
        .orderBy('device_id'),
    )
    .execute();
}

export interface ClaimedPush {
  id: number;
  libraryId: number;
  deviceId: string;
  to: string;
  title: string;
  body: string;
  data: JsonObject;
  /** Counting this one. */
  attempts: number;
}

/** Up to `size` messages in `status` that are due, locked; those another worker has locked are skipped. */
const due = (db: Kysely<Database>, status: 'queued' | 'sent', size: number) =>
  db
    .selectFrom('push_messages')
    .select('id')
    .where('status', '=', status)
    .where('next_attempt_at', '<=', sql<Date>`now()`)
    .orderBy('next_attempt_at')
    .orderBy('id')
    .limit(size)
    .forUpdate()
    .skipLocked();

/**
 * Takes up to `size` messages due for sending, for `leaseMs`. Workers of other instances skip them
 * meanwhile; a claim that lapses (its worker stopped during the send) is never sent again.
 */
export async function claimForSending(db: Kysely<Database>, { size, leaseMs }: { size: number; leaseMs: number }): Promise<ClaimedPush[]> {
  const rows = await db
    .updateTable('push_messages')
    .set((eb) => ({ status: 'sending', attempts: eb('attempts', '+', 1), next_attempt_at: fromNow(leaseMs) }))
    .where('id', 'in', due(db, 'queued', size))
    .returning(['id', 'library_id', 'device_id', 'push_token', 'title', 'body', 'data', 'attempts'])
    .execute();
  return rows
    .map((row) => ({
      id: row.id,
      libraryId: row.library_id,
      deviceId: row.device_id,
      to: row.push_token,
      title: row.title,
      body: row.body,
      data: row.data,
      attempts: row.attempts,
    }))
    .sort((a, b) => a.id - b.id);
}

/**
 * Claims lapsed while sending: their worker stopped between taking them and recording what the
 * push service answered. They may have gone out, so they are not sent again.
 */
export async function interruptLapsed(db: Kysely<Database>): Promise<number> {
  const rows = await db
    .updateTable('push_messages')
    .set({ status: 'interrupted', error: 'the sender stopped during the send', finished_at: sql<Date>`now()` })
    .where('status', '=', 'sending')
    .where('next_attempt_at', '<=', sql<Date>`now()`)
    .returning('id')
    .execute();
  return rows.length;
}

export interface SentPush {
  id: number;
  libraryId: number;
  deviceId: string;
  to: string;
  ticketId: string;
  sentAt: Date;
}

/** Takes up to `size` sent messages whose receipts are due to be read, for `leaseMs`. */
export async function claimForReceipts(db: Kysely<Database>, { size, leaseMs }: { size: number; leaseMs: number }): Promise<SentPush[]> {
  const rows = await db
    .updateTable('push_messages')
    .set({ next_attempt_at: fromNow(leaseMs) })
    .where('id', 'in', due(db, 'sent', size))
    .returning(['id', 'library_id', 'device_id', 'push_token', 'ticket_id', 'sent_at'])
    .execute();
  return rows.map((row) => ({
    id: row.id,
    libraryId: row.library_id,
    deviceId: row.device_id,
    to: row.push_token,
    ticketId: row.ticket_id ?? '',
    sentAt: row.sent_at ?? new Date(0),
  }));
}

/** What became of a claimed message. */
export type PushOutcome =
  | { status: 'sent'; ticketId: string; receiptInMs: number }
  | { status: 'delivered' }
  | { status: 'failed'; error: string; unregistered?: boolean }
  /** Sending again after the wait. */
  | { status: 'queued'; error: string; retryInMs: number }
  /** Its receipt is asked for again after the wait. */
  | { status: 'awaiting receipt'; checkInMs: number };

type Claimed = Pick<ClaimedPush, 'id' | 'libraryId' | 'deviceId' | 'to'>;

/**
 * Records the outcomes of claimed messages, being sent or having their receipts read, in one
 * transaction. Only a claim that is still the message's last one counts: a message sent is marked
 * so in the transaction that keeps its ticket. A device that the push service no longer knows
 * loses its push token.
 */
export function settlePushes(db: Kysely<Database>, settled: { push: ClaimedPush | SentPush; outcome: PushOutcome }[]): Promise<void> {
  return db.transaction().execute(async (trx) => {
    for (const { push, outcome } of settled) {
      let update = trx.updateTable('push_messages').set(changes(outcome)).where('id', '=', push.id);
      update =
        'attempts' in push
          ? update.where('status', '=', 'sending').where('attempts', '=', push.attempts)
          : update.where('status', '=', 'sent');
      await update.execute();
      if (outcome.status === 'failed' && outcome.unregistered) await forgetPushToken(trx, push);
    }
  });
}

const finished = { finished_at: sql<Date>`now()` };

function changes(outcome: PushOutcome) {
  switch (outcome.status) {
    case 'sent':
      return {
        status: 'sent' as const,
        ticket_id: outcome.ticketId,
        sent_at: sql<Date>`now()`,
        next_attempt_at: fromNow(outcome.receiptInMs),
      };
    case 'delivered':
      return { status: 'delivered' as const, ...finished };
    case 'failed':
      return { status: 'failed' as const, error: outcome.error, ...finished };
    case 'queued':
      return { status: 'queued' as const, error: outcome.error, next_attempt_at: fromNow(outcome.retryInMs) };
    case 'awaiting receipt':
      return { next_attempt_at: fromNow(outcome.checkInMs) };
  }
}

// Only while the device still has that token: it may have registered a new one since.
const forgetPushToken = (trx: Transaction<Database>, push: Claimed) =>
  trx
    .updateTable('devices')
    .set({ push_token: null })
    .where('library_id', '=', push.libraryId)
    .where('device_id', '=', push.deviceId)
    .where('push_token', '=', push.to)
    .execute();

/** Removes the messages done `retentionMs` ago. Returns how many. */
export async function pruneFinished(db: Kysely<Database>, retentionMs: number): Promise<number> {
  const removed = await db.deleteFrom('push_messages').where('finished_at', '<=', fromNow(-retentionMs)).returning('id').execute();
  return removed.length;
}

/** A push message as librarians see it. */
export interface PushView {
  id: number;
  /** The library's slug. */
  library: string;
  deviceId: string;
  to: string;
  title: string;
  body: string;
  data: JsonObject;
  status: PushStatus;
  attempts: number;
  error: string | null;
  createdAt: Date;
  finishedAt: Date | null;
}

/** The push messages of the libraries `slugs`, newest first, `limit` at a time from before `before`. */
export async function pushMessages(
  db: Kysely<Database>,
  slugs: string[],
  { before, limit }: { before?: number; limit: number },
): Promise<{ messages: PushView[]; nextBefore?: number }> {
  if (slugs.length === 0) return { messages: [] };
  let query = db
    .selectFrom('push_messages as p')
    .innerJoin('libraries as l', 'l.id', 'p.library_id')
    .select([
      'p.id',
      'l.slug',
      'p.device_id',
      'p.push_token',
      'p.title',
      'p.body',
      'p.data',
      'p.status',
      'p.attempts',
      'p.error',
      'p.created_at',
      'p.finished_at',
    ])
    .where('l.slug', 'in', slugs)
    .orderBy('p.id', 'desc')
    .limit(limit + 1);
  if (before !== undefined) query = query.where('p.id', '<', before);
  const rows = await query.execute();
  const messages = rows.slice(0, limit).map((row) => ({
    id: row.id,
    library: row.slug,
    deviceId: row.device_id,
    to: row.push_token,
    title: row.title,
    body: row.body,
    data: row.data,
    status: row.status,
    attempts: row.attempts,
    error: row.error,
    createdAt: row.created_at,
    finishedAt: row.finished_at,
  }));
  return rows.length > limit ? { messages, nextBefore: messages.at(-1)!.id } : { messages };
}
