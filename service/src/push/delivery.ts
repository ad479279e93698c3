// The push delivery worker: in every instance of the service it takes due push messages a chunk
// at a time, hands them to the push service, retries what may pass with growing waits, and reads
// the receipts of what was sent once the push service has them.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import type { Logger } from '../logger.ts';
import { pollingWorker, retryWait, type Worker } from '../polling-worker.ts';
import type { PushService, Receipt, Refused, Ticket, Unavailable } from './push-service.ts';
import {
  type ClaimedPush,
  claimForReceipts,
  claimForSending,
  interruptLapsed,
  pruneFinished,
  type PushOutcome,
  type SentPush,
  settlePushes,
} from './queue.ts';

export interface PushDeliverySettings {
  /** Expo's push service: its address, or a stand-in's. */
  expoUrl: string;
  /** How many sends of a message are tried before it is given up. */
  attempts: number;
  /** The wait after the first failed send; each later wait doubles, up to an hour. */
  firstRetryMs: number;
  /** How long after a send Expo's receipts are read, and read again while missing. */
  receiptDelayMs: number;
  /**
   * How long a worker holds the messages it took. A send waits at most half of it for the push
   * service's answer, so a claim lapses only when its worker is gone.
   */
  leaseMs: number;
  /** How long a message is kept once it is done. */
  retentionMs: number;
  /** How often the worker looks for due messages (others' and retries). */
  pollMs: number;
}

// Expo keeps a receipt about a day.
const RECEIPTS_KEPT_MS = 24 * 60 * 60_000;

const UNREGISTERED = 'DeviceNotRegistered';

export function pushDeliveryWorker({
  db,
  service,
  logger,
  settings,
}: {
  db: Kysely<Database>;
  service: PushService;
  logger: Logger;
  settings: PushDeliverySettings;
}): Worker {
  const failed = (error: string): PushOutcome => ({ status: 'failed', error, unregistered: error === UNREGISTERED });

  function again(push: ClaimedPush, error: string, afterMs = 0): PushOutcome {
    if (push.attempts >= settings.attempts) return failed(error);
    return { status: 'queued', error, retryInMs: Math.max(retryWait(settings.firstRetryMs, push.attempts), afterMs) };
  }

  function ticketOutcome(push: ClaimedPush, ticket: Ticket): PushOutcome {
    if (ticket.status === 'ok') return { status: 'sent', ticketId: ticket.id, receiptInMs: service.receiptsAfterMs };
    return ticket.error === 'MessageRateExceeded' ? again(push, ticket.error) : failed(ticket.error);
  }

  const unsentOutcome = (push: ClaimedPush, answer: Unavailable | Refused) =>
    'refused' in answer ? failed(answer.refused) : again(push, answer.unavailable, answer.afterMs);

  /** Sends one chunk; answers how long to wait before the next when the push service asked for a wait. */
  async function sendChunk(chunk: ClaimedPush[]): Promise<number> {
    const settled = chunk.filter((push) => !service.accepts(push.to)).map((push) => ({ push, outcome: failed('InvalidPushToken') }));
    const deliverable = chunk.filter((push) => service.accepts(push.to));
    const answer = deliverable.length
      ? await service.send(deliverable.map(({ to, title, body, data }) => ({ to, title, body, data })))
      : undefined;
    if (answer && 'tickets' in answer) {
      settled.push(...deliverable.map((push, i) => ({ push, outcome: ticketOutcome(push, answer.tickets[i]!) })));
    } else if (answer) {
      settled.push(...deliverable.map((push) => ({ push, outcome: unsentOutcome(push, answer) })));
    }
    await settlePushes(db, settled);
    const summary: Record<string, number> = {};
    for (const { outcome } of settled) summary[outcome.status] = (summary[outcome.status] ?? 0) + 1;
    if (answer === undefined || 'tickets' in answer) {
      logger.info(summary, 'push messages sent');
      return 0;
    }
    logger.warn({ ...summary, answer: 'refused' in answer ? answer.refused : answer.unavailable }, 'push messages not taken');
    return 'unavailable' in answer ? Math.max(retryWait(settings.firstRetryMs, chunk[0]!.attempts), answer.afterMs ?? 0) : 0;
  }

  function receiptOutcome(push: SentPush, receipt: Receipt | undefined): PushOutcome {
    if (receipt?.status === 'ok') return { status: 'delivered' };
    if (receipt) return failed(receipt.error);
    if (Date.now() - push.sentAt.getTime() > RECEIPTS_KEPT_MS) return failed('NoReceipt');
    return { status: 'awaiting receipt', checkInMs: Math.max(settings.receiptDelayMs, settings.pollMs) };
  }

  /** Reads one batch of receipts; tells whether the push service answered. */
  async function readReceipts(batch: SentPush[]): Promise<boolean> {
    const answer = await service.receipts([...new Set(batch.map((push) => push.ticketId))]);
    const receipts = 'receipts' in answer ? answer.receipts : new Map<string, Receipt>();
    const waitMs = 'unavailable' in answer ? answer.afterMs : undefined;
    await settlePushes(
      db,
      batch.map((push) => ({
        push,
        outcome:
          'receipts' in answer
            ? receiptOutcome(push, receipts.get(push.ticketId))
            : { status: 'awaiting receipt', checkInMs: Math.max(settings.receiptDelayMs, settings.pollMs, waitMs ?? 0) },
      })),
    );
    if (!('receipts' in answer)) {
      logger.warn({ receipts: batch.length, answer: 'refused' in answer ? answer.refused : answer.unavailable }, 'push receipts not read');
    }
    return 'receipts' in answer;
  }

  const claim = { leaseMs: settings.leaseMs };
  // After an answer to try later, no chunk is sent before the wait it asked for is over.
  let pausedUntil = 0;
  return pollingWorker({
    pollMs: settings.pollMs,
    logger,
    failure: 'push delivery failed',
    async round(going) {
      const interrupted = await interruptLapsed(db);
      if (interrupted) logger.warn({ interrupted }, 'push messages whose sender stopped during the send are not sent again');
      while (going() && Date.now() >= pausedUntil) {
        const chunk = await claimForSending(db, { ...claim, size: service.chunkSize });
        if (chunk.length === 0) break;
        pausedUntil = Date.now() + (await sendChunk(chunk));
      }
      while (going()) {
        const batch = await claimForReceipts(db, { ...claim, size: service.receiptChunkSize });
        if (batch.length === 0 || !(await readReceipts(batch))) break;
      }
      if (going()) await pruneFinished(db, settings.retentionMs);
    },
  });
}
