// Rate limits counted in the database, so that every instance of the service counts together:
// rate-limiter-flexible's PostgreSQL store, speaking through Kysely so that it works over PGlite
// and PostgreSQL alike. A key past its limit is refused from memory until its window ends, so a
// flood costs the database nothing.
import { isIP } from 'node:net';

import type { Context } from 'hono';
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

export interface RateLimit {
  /** Counts one for `key`, or tells with `message` when the limit is passed. */
  take(key: string, message: string): Promise<RateRefusal | undefined>;
}

/** A limit counted in this instance first, which knows without asking the database when a key has used its points. */
export interface TalliedRateLimit extends RateLimit {
  /** The refusal `key` gets as far as this instance knows, counting nothing and asking nobody. */
  refusedHere(key: string, message: string): RateRefusal | undefined;
  /**
   * Counts one for `key` here, without waiting, when this instance's tally has room for it in the
   * key's window; false, counting nothing, when the count must go the way of `take` (the key is
   * new in its window, its first count is on its way, or it has used its points).
   */
  countHere(key: string): boolean;
}

export interface RateLimitOptions {
  keyPrefix: string;
  points: number;
  durationSeconds: number;
  /**
   * Counted in this instance first, for routes too busy for a database write each: the shared
   * count is read once when a key is first seen in a window and brought up to date each second.
   * The instances together may let a few more through than `points` in that second.
   */
  tallyHere?: boolean;
}

/** How often a limit counted here adds its counts to the shared ones. */
const TALLY_FLUSH_MS = 1000;

const refusalOf = (message: string, msBeforeNext: number): RateRefusal => ({
  message,
  retryAfterSeconds: Math.max(1, Math.ceil(msBeforeNext / 1000)),
});

/** A limit of `points` per `durationSeconds` for each key, its counters named by `keyPrefix`. */
export function databaseRateLimit(db: Kysely<Database>, options: RateLimitOptions & { tallyHere: true }): TalliedRateLimit;
export function databaseRateLimit(db: Kysely<Database>, options: RateLimitOptions): RateLimit;
export function databaseRateLimit(
  db: Kysely<Database>,
  { keyPrefix, points, durationSeconds, tallyHere = false }: RateLimitOptions,
): RateLimit | TalliedRateLimit {
  const limiter = new RateLimiterPostgres({
    storeClient: kyselyClient(db),
    // Any name the store does not know makes it use the client as it is.
    storeType: 'kysely',
    tableName: 'rate_limits',
    tableCreated: true,
    // The delivery worker's purge removes spent counters.
    clearExpiredByTimeout: false,
    keyPrefix,
    points,
    duration: durationSeconds,
    // A key that used its last point is refused here, without asking the database, until its window ends.
    inMemoryBlockOnConsumed: points,
  });

  const take: RateLimit['take'] = async (key, message) => {
    const { refused, counted } = await consume(limiter, key);
    return refused ? refusalOf(message, counted.msBeforeNext) : undefined;
  };
  return tallyHere ? tallied(limiter, durationSeconds) : { take };
}

/** Counts one for `key` in the database: whether that passed the limit, and the count it told. */
async function consume(limiter: RateLimiterPostgres, key: string): Promise<{ refused: boolean; counted: RateLimiterRes }> {
  try {
    return { refused: false, counted: await limiter.consume(key) };
  } catch (refusal) {
    // Anything but the limiter's own answer is a failure of the database.
    if (!(refusal instanceof RateLimiterRes)) throw refusal;
    return { refused: true, counted: refusal };
  }
}

/** A key's count in this instance: the shared count when last read, what was added here since, and when its window ends. */
interface Tally {
  shared: number;
  added: number;
  endsAt: number;
}

function tallied(limiter: RateLimiterPostgres, durationSeconds: number): TalliedRateLimit {
  const tallies = new Map<string, Tally>();
  /** The keys whose first count in their window is on its way to the database. */
  const learning = new Map<string, Promise<void>>();
  let flushing: ReturnType<typeof setTimeout> | undefined;

  /** Notes the shared count the database told, and when the key's window ends. */
  const learn = (key: string, shared: number, msBeforeNext: number) => {
    const endsAt = Date.now() + (msBeforeNext > 0 ? msBeforeNext : durationSeconds * 1000);
    const tally = tallies.get(key);
    if (!tally) tallies.set(key, { shared, added: 0, endsAt });
    else Object.assign(tally, { shared: Math.max(tally.shared, shared), endsAt });
    flushing ??= setTimeout(() => void flush(), TALLY_FLUSH_MS).unref();
  };

  async function flushKey(key: string, tally: Tally): Promise<void> {
    // The counts on their way go on counting as shared, until the database tells its count with them.
    const added = tally.added;
    tally.added = 0;
    tally.shared += added;
    try {
      const counted = await limiter.penalty(key, added);
      tally.shared = counted.consumedPoints;
      tally.endsAt = Date.now() + counted.msBeforeNext;
    } catch {
      // The database is away: the counts wait here for the next flush.
      tally.shared -= added;
      tally.added += added;
    }
  }

  async function flush(): Promise<void> {
    const now = Date.now();
    const waiting: Promise<void>[] = [];
    for (const [key, tally] of tallies) {
      if (tally.added > 0) waiting.push(flushKey(key, tally));
      else if (tally.endsAt <= now) tallies.delete(key);
    }
    await Promise.all(waiting);
    flushing = tallies.size > 0 ? setTimeout(() => void flush(), TALLY_FLUSH_MS).unref() : undefined;
  }

  /** The refusal the key's tally tells, when it has used its points in this window. */
  const refusedHere = (key: string, message: string) => {
    const now = Date.now();
    const tally = tallies.get(key);
    if (!tally || tally.endsAt <= now) return undefined;
    return tally.shared + tally.added >= limiter.points ? refusalOf(message, tally.endsAt - now) : undefined;
  };

  return {
    refusedHere,
    countHere(key) {
      const tally = tallies.get(key);
      if (!tally || learning.has(key) || tally.endsAt <= Date.now() || tally.shared + tally.added >= limiter.points) return false;
      tally.added += 1;
      return true;
    },
    async take(key, message) {
      // The requests that come while a key's first count is on its way wait for it, and count here.
      const pending = learning.get(key);
      if (pending) await pending;
      const now = Date.now();
      const tally = tallies.get(key);
      if (!tally || (tally.endsAt <= now && tally.added === 0)) {
        // First seen in this window: the database counts it and tells what every instance counted so far.
        const first = consume(limiter, key).then((result) => {
          const { refused, counted } = result;
          // A refusal from memory tells no count: the key has used all its points.
          learn(key, refused ? Math.max(counted.consumedPoints, limiter.points) : counted.consumedPoints, counted.msBeforeNext);
          return result;
        });
        learning.set(
          key,
          first.then(
            () => undefined,
            () => undefined,
          ),
        );
        const { refused, counted } = await first.finally(() => learning.delete(key));
        return refused ? refusalOf(message, counted.msBeforeNext) : undefined;
      }
      const shared = tally.endsAt <= now ? 0 : tally.shared;
      if (shared + tally.added >= limiter.points) return refusalOf(message, tally.endsAt - now);
      tally.added += 1;
      return undefined;
    },
  };
}

/**
 * The part of a client address that one rate limit counts together: an IPv4 address whole, an
 * IPv6 address by its /64 network, which a single household or site gets to choose from. What is
 * no address (a proxy's header that says something else) counts as one client.
 */
export function addressLimitKey(address: string): string {
  const bare = address.split('%')[0] ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1]!;
  const version = isIP(bare);
  if (version === 0) return 'no address';
  if (version === 4) return bare;
  const [head = '', tail] = bare.split('::');
  const groupsOf = (part: string) => (part ? part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group])) : []);
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const groups = tail === undefined ? left : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** The answer to a request past a limit: 429, when to try again, and which limit it passed. */
export function tooManyRequests(c: Context, refusal: RateRefusal) {
  c.header('Retry-After', String(refusal.retryAfterSeconds));
  return c.json({ error: refusal.message }, 429);
}
