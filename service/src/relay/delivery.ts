// The delivery worker: in every instance of the service it takes due messages one at a time and
// hands them to the library's provider, retrying what may pass with growing waits.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import type { Logger } from '../logger.ts';
import { pollingWorker, retryWait, type Worker } from '../polling-worker.ts';
import type { Sealer } from '../sealing.ts';
import { sendToProvider } from './providers.ts';
import { claimDue, type ClaimedMail, mailAttachments, purgeFinished, settleDelivery } from './queue.ts';
import { mailProvider } from './relays.ts';

export interface DeliverySettings {
  /** How many deliveries are tried before a message is given up. */
  deliveryAttempts: number;
  /** The wait after the first failed try; each later wait doubles, up to an hour. */
  firstRetryMs: number;
  /** How long a delivered or given-up message keeps its content and attachments. */
  retentionMs: number;
  /** How often the worker looks for due messages (others' and retries). */
  pollMs: number;
}

// Longer than any provider is given to answer: a claim only lapses when its worker is gone.
const LEASE_MS = 5 * 60_000;

export function deliveryWorker({
  db,
  sealer,
  logger,
  settings,
}: {
  db: Kysely<Database>;
  sealer: Sealer;
  logger: Logger;
  settings: DeliverySettings;
}): Worker {
  async function deliver(mail: ClaimedMail) {
    const log = { libraryId: mail.libraryId, mail: mail.id, attempt: mail.attempts };
    const provider = await mailProvider(db, sealer, mail.libraryId);
    if (provider === undefined || provider === 'unreadable' || mail.content === null) {
      const answer =
        provider === undefined
          ? 'The library no longer uses the mail relay'
          : provider === 'unreadable'
            ? "The provider's key does not open with this service's sealing key; set the provider again"
            : 'The message has no content';
      await settleDelivery(db, mail, { status: 'failed', answer });
      logger.error({ ...log, answer }, 'mail given up');
      return;
    }
    const { result, answer } = await sendToProvider(provider, mail.content, await mailAttachments(db, mail.id));
    if (result === 'sent') {
      await settleDelivery(db, mail, { status: 'sent', answer });
      logger.info(log, 'mail delivered');
    } else if (result === 'retry' && mail.attempts < settings.deliveryAttempts) {
      const retryInMs = retryWait(settings.firstRetryMs, mail.attempts);
      await settleDelivery(db, mail, { status: 'queued', answer, retryInMs });
      logger.warn({ ...log, answer, retryInMs }, 'mail not delivered yet');
    } else {
      await settleDelivery(db, mail, { status: 'failed', answer });
      logger.error({ ...log, answer }, 'mail given up');
    }
  }

  return pollingWorker({
    pollMs: settings.pollMs,
    logger,
    failure: 'mail delivery failed',
    async round(going) {
      for (let mail = await claimDue(db, LEASE_MS); mail; mail = going() ? await claimDue(db, LEASE_MS) : undefined) {
        await deliver(mail);
      }
      if (going()) await purgeFinished(db, settings.retentionMs);
    },
  });
}
