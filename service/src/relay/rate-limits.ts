// The relay's rate limits, counted in the database so that every instance of the service counts
// together: rate-limiter-flexible's PostgreSQL store, speaking through Kysely so that it works over
// PGlite and PostgreSQL alike.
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

export interface RateLimitSettings {
  /** Messages to the library one client address may send in an hour. */
  clientHourlyLimit: number;
  /** Messages to the library the relay takes for one library in a day. */
  libraryDailyLimit: number;
}

export type RateRefusal = { message: string; retryAfterSeconds: number };

export function mailRateLimits(db: Kysely<Database>, settings: RateLimitSettings) {
  const limiter = (keyPrefix: string, points: number, duration: number) =>
    new RateLimiterPostgres({
      storeClient: kyselyClient(db),
      // Any name the store does not know makes it use the client as it is.
      storeType: 'kysely',
      tableName: 'mail_rate_limits',
      tableCreated: true,
      // The delivery worker's purge removes spent counters.
      clearExpiredByTimeout: false,
      keyPrefix,
      points,
      duration,
    });
  const perClient = limiter('client', settings.clientHourlyLimit, 60 * 60);
  const perLibrary = limiter('library', settings.libraryDailyLimit, 24 * 60 * 60);

  const take = async (limiter: RateLimiterPostgres, key: string, message: string): Promise<RateRefusal | undefined> => {
    try {
      await limiter.consume(key);
      return undefined;
    } catch (refusal) {
      // Anything but the limiter's own answer is a failure of the database.
      if (!(refusal instanceof RateLimiterRes)) throw refusal;
      return { message, retryAfterSeconds: Math.ceil(refusal.msBeforeNext / 1000) };
    }
  };

  return {
    /** Counts one message to the library from `client`, or tells which limit it passes. */
    async take(libraryId: number, client: string): Promise<RateRefusal | undefined> {
      return (
        (await take(perClient, `${libraryId}:${client}`, 'Too many messages from this address; try again later')) ??
        (await take(perLibrary, String(libraryId), "The library's messages for today have reached their limit; try again tomorrow"))
      );
    },
  };
}

export type MailRateLimits = ReturnType<typeof mailRateLimits>;
