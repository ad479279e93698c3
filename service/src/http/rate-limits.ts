// Rate limits counted in the database, so that every instance of the service counts together:
// rate-limiter-flexible's PostgreSQL store, speaking through Kysely so that it works over PGlite
// and PostgreSQL alike.
import { CompiledQuery, type Kysely } from 'kysely';
import { RateLimiterPostgres, RateLimiterRes } from 'rate-limiter-flexible';

import type { Database } from '../db/schema.ts';

/** The store's view of a database client: one query, its rows and how many it touched. */
const kyselyClient = (db: Kysely<Database>) => ({
  async query({ text, values }: { text: string; values?: unknown[] }) {
    const result = await db.executeQuery(CompiledQuery.raw(text, values ?? []));
    return { rows: result.rows, rowCount: Number(result.numAffectedRows ?? result.rows.length) };
  },
});

export type RateRefusal = { message: string; retryAfterSeconds: number };

/** A limit of `points` per `durationSeconds` for each key, its counters named by `keyPrefix`. */
export function databaseRateLimit(
  db: Kysely<Database>,
  { keyPrefix, points, durationSeconds }: { keyPrefix: string; points: number; durationSeconds: number },
) {
  const limiter = new RateLimiterPostgres({
    storeClient: kyselyClient(db),
    // Any name the store does not know makes it use the client as it is.
    storeType: 'kysely',
    tableName: 'mail_rate_limits',
    tableCreated: true,
    // The delivery worker's purge removes spent counters.
    clearExpiredByTimeout: false,
    keyPrefix,
    points,
    duration: durationSeconds,
  });
  return {
    /** Counts one for `key`, or tells with `message` when the limit is passed. */
    async take(key: string, message: string): Promise<RateRefusal | undefined> {
      try {
        await limiter.consume(key);
        return undefined;
      } catch (refusal) {
        // Anything but the limiter's own answer is a failure of the database.
        if (!(refusal instanceof RateLimiterRes)) throw refusal;
        return { message, retryAfterSeconds: Math.ceil(refusal.msBeforeNext / 1000) };
      }
    },
  };
}
