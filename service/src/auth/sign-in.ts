// What stands before a sign-in: limits per client address and per e-mail address, counted in the
// database, and a lock on an e-mail address after failures in a row. Both are kept for any address
// typed, known to the service or not, so that the answers tell nothing about who has an account.
import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema.ts';
import { addressLimitKey, databaseRateLimit, type RateRefusal } from '../http/rate-limits.ts';

export interface SignInSettings {
  /** Sign-ins one client address may try in `signInWindowMs`. */
  signInAddressLimit: number;
  /** Sign-ins one e-mail address may be tried with in `signInWindowMs`. */
  signInEmailLimit: number;
  signInWindowMs: number;
  /** Failures in a row that lock an e-mail address… */
  lockAfterFailures: number;
  /** …for this long; failures further apart than this are not counted together. */
  lockMs: number;
}

const seconds = (ms: number) => ms / 1000;

export function signInGuard(db: Kysely<Database>, settings: SignInSettings) {
  const window = Math.ceil(seconds(settings.signInWindowMs));
  const perAddress = databaseRateLimit(db, { keyPrefix: 'sign-in-address', points: settings.signInAddressLimit, durationSeconds: window });
  const perEmail = databaseRateLimit(db, { keyPrefix: 'sign-in-email', points: settings.signInEmailLimit, durationSeconds: window });

  return {
    /** Counts a try, or tells the limit it passes. */
    async limit(address: string, email: string): Promise<RateRefusal | undefined> {
      return (
        (await perAddress.take(addressLimitKey(address), 'Too many sign-ins from this address; try again later')) ??
        (await perEmail.take(email, 'Too many sign-ins with this e-mail address; try again later'))
      );
    },

    /** Seconds the e-mail address stays locked; none when it is not. */
    async lockedFor(email: string): Promise<number | undefined> {
      const row = await db
        .selectFrom('sign_in_failures')
        .select(sql<number>`ceil(extract(epoch from locked_until - now()))`.as('left'))
        .where('email', '=', email)
        .where('locked_until', '>', sql<Date>`now()`)
        .executeTakeFirst();
      return row && Math.max(1, Number(row.left));
    },

    /** Counts a failure; true when it locked the address. */
    async failed(email: string): Promise<boolean> {
      const lockSeconds = seconds(settings.lockMs);
      const row = await db
        .insertInto('sign_in_failures')
        .values({ email, failures: 1 })
        .onConflict((conflict) =>
          conflict.column('email').doUpdateSet({
            failures: sql<number>`CASE WHEN sign_in_failures.last_failure_at < now() - make_interval(secs => ${lockSeconds})
              THEN 1 ELSE sign_in_failures.failures + 1 END`,
            last_failure_at: sql<Date>`now()`,
          }),
        )
        .returning('failures')
        .executeTakeFirstOrThrow();
      if (row.failures < settings.lockAfterFailures) return false;
      await db
        .updateTable('sign_in_failures')
        .set({ failures: 0, locked_until: sql<Date>`now() + make_interval(secs => ${lockSeconds})` })
        .where('email', '=', email)
        .execute();
      return true;
    },

    async succeeded(email: string): Promise<void> {
      await db.deleteFrom('sign_in_failures').where('email', '=', email).execute();
    },
  };
}

export type SignInGuard = ReturnType<typeof signInGuard>;
