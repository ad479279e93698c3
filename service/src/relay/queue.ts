// The relay's messages in the database: stored before the app hears "queued", claimed by one
// delivery worker at a time, and purged of their content a while after delivery.
import { type Kysely, sql } from 'kysely';

import type { Database, MailContent, RelayedMailStatus } from '../db/schema.ts';
import { fromNow } from '../db/sql-time.ts';
import type { Attachment } from './message.ts';

export interface AcceptedMail {
  libraryId: number;
  clientAddress: string;
  content: MailContent;
  attachments: Attachment[];
}

async function insertMail(
  db: Kysely<Database>,
  mail: AcceptedMail,
  kind: { isReply: boolean; replyAddress: string | null },
): Promise<number> {
  const { id } = await db
    .insertInto('relayed_mail')
    .values({
      library_id: mail.libraryId,
      client_address: mail.clientAddress,
      is_reply: kind.isReply,
      reply_address: kind.replyAddress,
      content: JSON.stringify(mail.content),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (mail.attachments.length) {
    await db
      .insertInto('relayed_mail_attachments')
      .values(
        mail.attachments.map((attachment, position) => ({
          mail_id: id,
          position,
          name: attachment.name,
          type: attachment.type,
          bytes: Buffer.from(attachment.bytes),
        })),
      )
      .execute();
  }
  return id;
}

/** Stores a message to the library; `replyAddress` is where its automatic reply may go. */
export const storeMessage = (db: Kysely<Database>, mail: AcceptedMail, replyAddress: string | null) =>
  db.transaction().execute((trx) => insertMail(trx, mail, { isReply: false, replyAddress }));

export type ReplyRefusal = 'no message' | 'already replied';

/**
 * Stores an automatic reply to `address` if the same client had a message to the library
 * accepted within `windowMs` that named this address and has had no reply yet; that message then
 * has its reply. Otherwise tells why not.
 */
export function storeReply(db: Kysely<Database>, mail: AcceptedMail, address: string, windowMs: number): Promise<number | ReplyRefusal> {
  return db.transaction().execute(async (trx) => {
    const candidates = trx
      .selectFrom('relayed_mail')
      .where('library_id', '=', mail.libraryId)
      .where('client_address', '=', mail.clientAddress)
      .where('reply_address', '=', address)
      .where('is_reply', '=', false)
      .where('created_at', '>', fromNow(-windowMs));
    // Locked, so that of two replies sent at once for one message only one gets it: the other waits
    // and then finds it replied. Not skipped when locked: a worker claiming the message to send it
    // holds its row for a moment, and the reply that comes just then must wait, not be refused.
    const parent = await trx
      .updateTable('relayed_mail')
      .set({ replied: true })
      .where('id', '=', candidates.where('replied', '=', false).select('id').orderBy('id', 'desc').limit(1).forUpdate())
      .returning('id')
      .executeTakeFirst();
    if (!parent) {
      const replied = await candidates.where('replied', '=', true).select('id').limit(1).executeTakeFirst();
      return replied ? 'already replied' : 'no message';
    }
    return insertMail(trx, mail, { isReply: true, replyAddress: null });
  });
}

export interface ClaimedMail {
  id: number;
  libraryId: number;
  content: MailContent | null;
  /** Counting this one. */
  attempts: number;
}

/**
 * Takes the message due first for delivery, for `leaseMs`: a worker that stops without an answer
 * (the process ended) leaves it due again then. Workers of other instances skip it meanwhile.
 */
export async function claimDue(db: Kysely<Database>, leaseMs: number): Promise<ClaimedMail | undefined> {
  const row = await db
    .updateTable('relayed_mail')
    .set((eb) => ({ status: 'sending', attempts: eb('attempts', '+', 1), next_attempt_at: fromNow(leaseMs) }))
    .where('id', '=', (eb) =>
      eb
        .selectFrom('relayed_mail')
        .select('id')
        .where('status', 'in', ['queued', 'sending'])
        .where('next_attempt_at', '<=', sql<Date>`now()`)
        .orderBy('next_attempt_at')
        .orderBy('id')
        .limit(1)
        .forUpdate()
        .skipLocked(),
    )
    .returning(['id', 'library_id', 'content', 'attempts'])
    .executeTakeFirst();
  return row && { id: row.id, libraryId: row.library_id, content: row.content, attempts: row.attempts };
}

export async function mailAttachments(db: Kysely<Database>, mailId: number): Promise<Attachment[]> {
  const rows = await db
    .selectFrom('relayed_mail_attachments')
    .select(['name', 'type', 'bytes'])
    .where('mail_id', '=', mailId)
    .orderBy('position')
    .execute();
  return rows.map((row) => ({ name: row.name, type: row.type, bytes: new Uint8Array(row.bytes) }));
}

/**
 * Records the outcome of a delivery: sent, given up, or due again after `retryInMs`. Only the
 * worker whose claim is still the message's last one records it.
 */
export async function settleDelivery(
  db: Kysely<Database>,
  mail: ClaimedMail,
  outcome: { status: 'sent' | 'failed'; answer: string } | { status: 'queued'; answer: string; retryInMs: number },
): Promise<void> {
  await db
    .updateTable('relayed_mail')
    .set(
      outcome.status === 'queued'
        ? { status: 'queued', provider_answer: outcome.answer, next_attempt_at: fromNow(outcome.retryInMs) }
        : { status: outcome.status, provider_answer: outcome.answer, finished_at: sql<Date>`now()` },
    )
    .where('id', '=', mail.id)
    .where('status', '=', 'sending')
    .where('attempts', '=', mail.attempts)
    .execute();
}

/**
 * Removes content, attachments and addresses of messages delivered or given up `retentionMs`
 * ago, and the rate limits' spent counters. Returns how many messages were purged.
 */
export function purgeFinished(db: Kysely<Database>, retentionMs: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const purged = await trx
      .updateTable('relayed_mail')
      .set({ content: null, client_address: null, reply_address: null, purged_at: sql<Date>`now()` })
      .where('purged_at', 'is', null)
      .where('finished_at', '<=', fromNow(-retentionMs))
      .returning('id')
      .execute();
    if (purged.length) {
      await trx
        .deleteFrom('relayed_mail_attachments')
        .where(
          'mail_id',
          'in',
          purged.map((row) => row.id),
        )
        .execute();
    }
    await trx.deleteFrom('rate_limits').where('expire', '<', Date.now()).execute();
    return purged.length;
  });
}

/** A relayed message as librarians see it: its delivery, and what it was while it is kept. */
export interface RelayedMailView {
  id: number;
  kind: 'message' | 'automatic reply';
  status: RelayedMailStatus;
  attempts: number;
  providerAnswer: string | null;
  createdAt: string;
  finishedAt: string | null;
  /** None once purged. */
  subject: string | null;
  to: string[] | null;
  attachments: number;
  purged: boolean;
}

/** A library's relayed messages, newest first, `limit` at a time; `next` continues the list. */
export async function relayedMail(
  db: Kysely<Database>,
  libraryId: number,
  { status, before, limit }: { status?: RelayedMailStatus; before?: number; limit: number },
): Promise<{ messages: RelayedMailView[]; next: number | null; nextBefore?: number }> {
  let query = db
    .selectFrom('relayed_mail')
    .select((eb) => [
      'id',
      'is_reply',
      'status',
      'attempts',
      'provider_answer',
      'created_at',
      'finished_at',
      'purged_at',
      'content',
      eb
        .selectFrom('relayed_mail_attachments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('relayed_mail_attachments.mail_id', '=', 'relayed_mail.id')
        .as('attachments'),
    ])
    .where('library_id', '=', libraryId);
  if (status) query = query.where('status', '=', status);
  if (before !== undefined) query = query.where('id', '<', before);
  const rows = await query
    .orderBy('id', 'desc')
    .limit(limit + 1)
    .execute();
  const messages = rows.slice(0, limit).map((row) => ({
    id: row.id,
    kind: row.is_reply ? ('automatic reply' as const) : ('message' as const),
    status: row.status,
    attempts: row.attempts,
    providerAnswer: row.provider_answer,
    createdAt: row.created_at.toISOString(),
    finishedAt: row.finished_at?.toISOString() ?? null,
    subject: row.content?.subject ?? null,
    to: row.content?.to ?? null,
    attachments: Number(row.attachments ?? 0),
    purged: row.purged_at !== null,
  }));
  const next = rows.length > limit ? messages[messages.length - 1]!.id : null;
  return { messages, next, ...(next !== null && { nextBefore: next }) };
}
