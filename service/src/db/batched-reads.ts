// Reads that a crowd of requests makes at once, made together. While one read is on its way, the
// requests that come meanwhile wait for the next, which starts as soon as it ends and reads what
// they all asked for in one query. Each request still gets what the database held after it came,
// never a copy kept from before, and the database answers one query at a time however many ask.
import type { Kysely } from 'kysely';

import type { Database } from './schema.ts';

/** Reads the values of many keys in one go; a key with no value is left out. */
export type ReadMany<Value> = (keys: string[]) => Promise<Map<string, Value>>;

/** The most keys one read asks for; the keys past them wait for the next read. PGlite fails a query with thousands of parameters. */
export const MOST_KEYS_PER_READ = 200;

/**
 * The value of one key, read together with those the requests waiting beside it ask for. With
 * `gapMs`, a read starts no sooner than that long after the one before it ended.
 */
export function batchedReads<Value>(read: ReadMany<Value>, { gapMs = 0 } = {}): (key: string) => Promise<Value | undefined> {
  let previous: Promise<unknown> = Promise.resolve();
  let waiting: { keys: Set<string>; values: Promise<Map<string, Value>> } | undefined;
  return (key) => {
    if (!waiting || (waiting.keys.size >= MOST_KEYS_PER_READ && !waiting.keys.has(key))) {
      const batch = { keys: new Set<string>(), values: Promise.resolve(new Map<string, Value>()) };
      batch.values = previous.then(() => {
        // From here on, a request waits for the read after this one.
        if (waiting === batch) waiting = undefined;
        return read([...batch.keys]);
      });
      const ended = batch.values.catch(() => undefined);
      previous = gapMs > 0 ? ended.then(() => new Promise((resolve) => setTimeout(resolve, gapMs))) : ended;
      waiting = batch;
    }
    waiting.keys.add(key);
    return waiting.values.then((values) => values.get(key));
  };
}

/** One of `make`'s readers for each database (a test's own, the service's), made at its first use. */
export function perDatabase<Reader>(make: (db: Kysely<Database>) => Reader): (db: Kysely<Database>) => Reader {
  const made = new WeakMap<Kysely<Database>, Reader>();
  return (db) => {
    let reader = made.get(db);
    if (reader === undefined) made.set(db, (reader = make(db)));
    return reader;
  };
}
