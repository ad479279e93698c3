// The relay's rate limits, counted in the database so that every instance of the service counts together.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { addressLimitKey, databaseRateLimit, type RateRefusal } from '../http/rate-limits.ts';

export interface RateLimitSettings {
  /** Messages to the library one client address may send in an hour. */
  clientHourlyLimit: number;
  /** Messages to the library the relay takes for one library in a day. */
  libraryDailyLimit: number;
}

export function mailRateLimits(db: Kysely<Database>, settings: RateLimitSettings) {
  const perClient = databaseRateLimit(db, { keyPrefix: 'mail-client', points: settings.clientHourlyLimit, durationSeconds: 60 * 60 });
  const perLibrary = databaseRateLimit(db, {
    keyPrefix: 'mail-library',
    points: settings.libraryDailyLimit,
    durationSeconds: 24 * 60 * 60,
  });
  return {
    /** Counts one message to the library from `client`, or tells which limit it passes. */
    async take(libraryId: number, client: string): Promise<RateRefusal | undefined> {
      return (
        (await perClient.take(`${libraryId}:${addressLimitKey(client)}`, 'Too many messages from this address; try again later')) ??
        (await perLibrary.take(String(libraryId), "The library's messages for today have reached their limit; try again tomorrow"))
      );
    },
  };
}

export type MailRateLimits = ReturnType<typeof mailRateLimits>;
