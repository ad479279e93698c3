import { PGlite, type QueryOptions, type Results } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import pg from 'pg';

import { lockDataDir } from './data-dir-lock.ts';
import { CHANGES_CHANNEL, DatabaseChanges, droppingOnWrites, listenOnPostgres, registerChanges } from './database-changes.ts';
import { migrateToLatest } from './migrations.ts';
import type { Database } from './schema.ts';

/** A `dataDir` that keeps PGlite's data in memory only (used by tests). */
export const IN_MEMORY = 'memory://';

export interface DatabaseTarget {
  /** A PostgreSQL connection string; when absent, PGlite under `dataDir` is used. */
  databaseUrl?: string;
  dataDir: string;
}

export interface OpenDatabase {
  db: Kysely<Database>;
  close(): Promise<void>;
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<OpenDatabase> {
  const opened = target.databaseUrl ? openPostgres(target.databaseUrl) : await openPglite(target.dataDir);
  try {
    await migrateToLatest(opened.db);
  } catch (error) {
    await opened.close();
    throw error;
  }
  return opened;
}

function openPostgres(connectionString: string): OpenDatabase {
  const changes = new DatabaseChanges();
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: droppingOnWrites(new pg.Pool({ connectionString }), changes) }),
  });
  registerChanges(db, changes);
  const listener = listenOnPostgres(connectionString, changes);
  return {
    db,
    async close() {
      await listener.close();
      await db.destroy();
    },
  };
}

/**
 * PGlite runs each query on this very thread, and the next query in its queue right after the one
 * before, without letting the event loop turn: a queue of many requests' queries would hold every
 * connection waiting to be accepted (Node accepts one a turn) and every request waiting to be read
 * for as long as it lasts. One query a turn lets them in between the queries.
 */
function oneQueryATurn(pglite: PGlite): PGlite {
  let previous: Promise<unknown> = Promise.resolve();
  const query = <T>(text: string, params?: unknown[], options?: QueryOptions): Promise<Results<T>> => {
    const run = previous.then(() => new Promise(setImmediate)).then(() => pglite.query<T>(text, params, options));
    previous = run.catch(() => {});
    return run;
  };
  return new Proxy(pglite, {
    get(target, key) {
      if (key === 'query') return query;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

async function openPglite(dataDir: string): Promise<OpenDatabase> {
  const release = dataDir === IN_MEMORY ? () => {} : lockDataDir(dataDir);
  let pglite: PGlite;
  try {
    pglite = await PGlite.create(dataDir);
  } catch (error) {
    release();
    throw error;
  }
  // Destroying the Kysely instance also closes PGlite.
  const db = new Kysely<Database>({ dialect: new PGliteDialect(oneQueryATurn(pglite)) });
  // PGlite hands a notice to its listeners before the statement that committed it returns, so
  // one instance (the only one its data folder admits) hears of every change before it goes on.
  const changes = new DatabaseChanges();
  await pglite.listen(CHANGES_CHANNEL, (payload) => changes.noticed(payload));
  changes.setListening(true);
  registerChanges(db, changes);
  return {
    db,
    async close() {
      await db.destroy();
      release();
    },
  };
}
