// What the configuration request reads, kept in memory and told by the database when it changes.
// Triggers on the libraries, the devices and the card requests send a notice on the channel
// `served_view` in the transaction of each change (see the migration 0013); every instance listens
// on it and drops what the notice names as soon as it comes. What an instance writes itself it
// drops as well the moment the write ends, so its own next request never waits for the notice.
// While an instance is not listening (before it starts to, after its listening connection is
// lost), it keeps nothing and every read goes to the database.
import type { Kysely } from 'kysely';
import pg from 'pg';

import type { Database } from './schema.ts';

/** The channel of the triggers' notices: `<topic>` (all of it) or `<topic>:<key as JSON>`. */
export const CHANGES_CHANNEL = 'served_view';

/** What changed: one key of a topic, all of a topic, or (neither) anything at all. */
type Change = { topic?: string; key?: string };

/** The changes to one database as this instance hears of them. */
export class DatabaseChanges {
  #listening = false;
  #epoch = 0;
  readonly #listeners = new Set<(change: Change) => void>();

  /** Whether what is kept can be trusted: the instance hears every change as it is made. */
  get listening(): boolean {
    return this.#listening;
  }

  /** Counts up at every change heard: a read begun before it must not be kept. */
  get epoch(): number {
    return this.#epoch;
  }

  onChange(listener: (change: Change) => void): void {
    this.#listeners.add(listener);
  }

  /** A trigger's notice. */
  noticed(payload: string): void {
    const colon = payload.indexOf(':');
    if (colon < 0) return this.#changed({ topic: payload });
    let key: string | undefined;
    try {
      key = JSON.stringify(JSON.parse(payload.slice(colon + 1)));
    } catch {
      // A notice this instance cannot read drops all of its topic.
    }
    this.#changed({ topic: payload.slice(0, colon), key });
  }

  /** Something may have changed that the instance did not hear of: drop everything. */
  anything(): void {
    this.#changed({});
  }

  setListening(listening: boolean): void {
    this.#listening = listening;
    this.anything();
  }

  #changed(change: Change): void {
    this.#epoch += 1;
    for (const listener of this.#listeners) listener(change);
  }
}

const changesOfDatabase = new WeakMap<Kysely<Database>, DatabaseChanges>();

export function registerChanges(db: Kysely<Database>, changes: DatabaseChanges): void {
  changesOfDatabase.set(db, changes);
}

/** A read kept in memory: the value of a key, and (`held`) the value this instance holds now, without waiting. */
export interface KeptRead<Value> {
  (key: string): Promise<Value | undefined>;
  /** The kept value of `key`, or nothing when it would have to be read. */
  held(key: string): { value: Value | undefined } | undefined;
}

/**
 * Reads of `topic` kept in memory, the `capacity` used last, while `db`'s changes are heard; each
 * dropped when a notice names its key or its whole topic. A database opened otherwise keeps nothing.
 */
export function keptReads<Value>(
  db: Kysely<Database>,
  topic: string,
  capacity: number,
  read: (key: string) => Promise<Value | undefined>,
): KeptRead<Value> {
  const changes = changesOfDatabase.get(db);
  if (!changes) return Object.assign(read, { held: () => undefined });
  // Roughly in the order of their last use, the oldest first: a value used again is moved to the
  // end only once a quarter of the capacity has been used since it was last moved, so that the
  // busiest reads do not move their value at every use.
  const kept = new Map<string, { value: Value | undefined; movedAt: number }>();
  let uses = 0;
  changes.onChange((change) => {
    if (change.topic !== undefined && change.topic !== topic) return;
    if (change.key === undefined) kept.clear();
    else kept.delete(change.key);
  });
  const held = (key: string) => {
    const found = kept.get(key);
    if (!found || !changes.listening) return undefined;
    uses += 1;
    if (uses - found.movedAt > capacity / 4) {
      kept.delete(key);
      kept.set(key, found);
      found.movedAt = uses;
    }
    return found;
  };
  const keptRead = async (key: string) => {
    const found = held(key);
    if (found) return found.value;
    const epoch = changes.epoch;
    const value = await read(key);
    // A change heard while the read was on its way may have come after it: it is not kept.
    if (changes.listening && changes.epoch === epoch) {
      kept.set(key, { value, movedAt: uses });
      if (kept.size > capacity) kept.delete(kept.keys().next().value!);
    }
    return value;
  };
  return Object.assign(keptRead, { held });
}

const RELISTEN_MS = 1000;

/**
 * Listens for the triggers' notices on a connection of its own to PostgreSQL, connecting again
 * each RELISTEN_MS while it cannot.
 */
export function listenOnPostgres(connectionString: string, changes: DatabaseChanges): { close(): Promise<void> } {
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;
  function lost(lostClient: pg.Client) {
    if (client !== lostClient) return;
    client = undefined;
    changes.setListening(false);
    lostClient.end().catch(() => {});
    if (!closed) retry = setTimeout(connect, RELISTEN_MS);
  }
  function connect() {
    const connecting = new pg.Client({ connectionString });
    client = connecting;
    connecting.on('notification', ({ payload }) => changes.noticed(payload ?? ''));
    connecting.on('error', () => lost(connecting));
    connecting.on('end', () => lost(connecting));
    connecting
      .connect()
      .then(() => connecting.query(`LISTEN ${CHANGES_CHANNEL}`))
      .then(() => {
        if (client === connecting) changes.setListening(true);
      })
      .catch(() => lost(connecting));
  }
  connect();
  return {
    async close() {
      closed = true;
      clearTimeout(retry);
      const open = client;
      client = undefined;
      changes.setListening(false);
      await open?.end().catch(() => {});
    },
  };
}

/** The tables the kept reads come from, and those whose triggers change them (the libraries' served_version). */
const WATCHED = /\b(libraries|devices|card_requests|library_records|notifications|mail_relays)\b/i;

/**
 * A pool whose writes to the watched tables have the instance drop what it keeps once they are
 * committed (and once each ends): its own writes count for its next request, before the
 * database's notice of them comes back.
 */
export function droppingOnWrites(pool: pg.Pool, changes: DatabaseChanges): pg.Pool {
  const wrapClient = (client: pg.PoolClient) => {
    let inTransaction = false;
    let touched = false;
    const query = (statement: unknown, ...rest: unknown[]): unknown => {
      const result: unknown = (client.query as (...args: unknown[]) => unknown)(statement, ...rest);
      if (typeof statement !== 'string' || !(result instanceof Promise)) return result;
      if (/^\s*(begin|start\s+transaction)\b/i.test(statement)) inTransaction = true;
      const ends = /^\s*(commit|rollback|end)\b/i.test(statement);
      const writes = !/^\s*select\b/i.test(statement) && WATCHED.test(statement);
      touched ||= writes;
      return result.finally(() => {
        if (writes || (ends && touched)) changes.anything();
        if (ends || !inTransaction) touched = inTransaction = false;
      });
    };
    return new Proxy(client, {
      get(target, property) {
        if (property === 'query') return query;
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
  return new Proxy(pool, {
    get(target, property) {
      if (property === 'connect') return async () => wrapClient(await target.connect());
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
