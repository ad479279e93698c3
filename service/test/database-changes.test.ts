/*
 * Tests the reads kept in memory and the notices that make them out of date. The first group needs
 * no database: `keptStore` joins a `DatabaseChanges` to a counted read over a map, and each test
 * changes the map, tells of the change and looks at which keys were read again. The second group
 * runs on PostgreSQL, ends the listening connection from outside and follows one library's
 * `active` flag through the loss and the return of the notices.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { IN_MEMORY, openDatabase } from '../src/db/database.ts';
import { DatabaseChanges, keptReads, registerChanges } from '../src/db/database-changes.ts';
import { createLibrary, findLibraryByApiKey } from '../src/db/libraries.ts';
import type { Database } from '../src/db/schema.ts';
import { eventually, testServiceOptions } from './helpers.ts';
import { onPostgres } from './postgres.ts';

/** A store of `topic` kept in memory (`capacity` keys), counting the reads that reach it. */
function keptStore(capacity = 10) {
  const changes = new DatabaseChanges();
  // No query runs on this object. It joins the registered changes to the kept reads, while the
  // read below answers from `values`.
  const db = {} as Kysely<Database>;
  registerChanges(db, changes);
  const values = new Map<string, number>();
  const reads: string[] = [];
  let pending: Promise<void> | undefined;
  const read = keptReads(db, 'device', capacity, async (key) => {
    reads.push(key);
    // The value as it is when the read starts, answered when the test says.
    const value = values.get(key);
    // Without a hold `pending` is undefined and the read goes straight on. With one, the value has
    // already been taken, so a later change to `values` doesn't reach this answer.
    await pending;
    return value;
  });
  // Makes reads that start from now on wait until the returned function is called. That function
  // clears `pending` first, so later reads pass freely, then lets the waiting ones finish.
  const hold = () => {
    let release = () => {};
    pending = new Promise((resolve) => (release = resolve));
    return () => {
      pending = undefined;
      release();
    };
  };
  return { changes, values, reads, read, hold };
}

/**
 * Keys are JSON text without blanks: `[1,"a"]`. The notice for the same key below has a blank
 * after the comma, `[1, "a"]`, and must still find it.
 */
const A = JSON.stringify([1, 'a']);
const B = JSON.stringify([1, 'b']);

describe('reads kept in memory while the database tells of changes', () => {
  it('keeps nothing while not listening, then reads each key once until a notice names it', async () => {
    const { changes, values, reads, read } = keptStore();
    values.set(A, 1).set(B, 2);
    await read(A);
    await read(A);
    assert.deepEqual(reads, [A, A], 'not listening: every read goes to the database');
    changes.setListening(true);
    // Empties the same array that the store pushes to; a new array would no longer see the reads.
    reads.length = 0;
    // The awaits run one after another, so the second `read(A)` starts when the first has its
    // value and is answered from memory.
    assert.deepEqual([await read(A), await read(A), await read(B)], [1, 1, 2]);
    assert.deepEqual(reads, [A, B]);
    values.set(A, 3);
    changes.noticed('device:[1, "a"]');
    // Names B's key under the topic `cards`, while the store keeps `device`. B therefore stays and
    // is missing from the end of `reads`.
    changes.noticed('cards:[1,"b"]');
    assert.deepEqual([await read(A), await read(B)], [3, 2], 'the notice names a key as the trigger writes it; another topic leaves it');
    assert.deepEqual(reads, [A, B, A]);
  });

  const drops: { name: string; change: (changes: DatabaseChanges) => void }[] = [
    { name: 'a notice for the whole topic (a TRUNCATE)', change: (changes) => changes.noticed('device') },
    { name: 'a notice it cannot read', change: (changes) => changes.noticed('device:[1,') },
    { name: 'a write of this instance', change: (changes) => changes.anything() },
  ];
  // Both keys are read before and after the change. A key that had survived it would be missing
  // from the second half of `reads`.
  for (const { name, change } of drops) {
    it(`drops every key at ${name}`, async () => {
      const { changes, reads, read } = keptStore();
      changes.setListening(true);
      await read(A);
      await read(B);
      change(changes);
      await read(A);
      await read(B);
      assert.deepEqual(reads, [A, B, A, B]);
    });
  }

  it('keeps no value whose read a change overtook, nor any once the listening stops', async () => {
    const { changes, values, reads, read, hold } = keptStore();
    changes.setListening(true);
    values.set(A, 1);
    const release = hold();
    const overtaken = read(A);
    // Gives the read a turn to start and take the value 1 before the change comes. If the change
    // came first, the read would find 2 and nothing would be overtaken.
    await new Promise(setImmediate);
    values.set(A, 2);
    changes.noticed(`device:${A}`);
    release();
    assert.equal(await overtaken, 1, 'the read answers what it found');
    assert.equal(await read(A), 2, 'and the next one reads again');
    changes.setListening(false);
    values.set(A, 3);
    assert.deepEqual([await read(A), await read(A)], [3, 3]);
    // Four reads reach the store: the overtaken one, the one after it, and both of those made once
    // the listening had stopped.
    assert.deepEqual(reads, [A, A, A, A]);
  });

  it('keeps the keys used last, up to its capacity', async () => {
    const { changes, reads, read } = keptStore(2);
    changes.setListening(true);
    const C = JSON.stringify([1, 'c']);
    for (const key of [A, B, A, C, A, B]) await read(key);
    // A, B kept; A used again; C pushes out B, the one used longest ago.
    assert.deepEqual(reads, [A, B, C, B]);
  });
});

describe('a lost listening connection', { skip: !onPostgres && 'PGlite hears its notices in process, with no connection to lose' }, () => {
  it('drops what is kept, so that a change made meanwhile is read, and listens again', async (t) => {
    const { databaseUrl } = testServiceOptions();
    const { db, close } = await openDatabase({ databaseUrl, dataDir: IN_MEMORY });
    t.after(close);
    const created = await createLibrary(db, { slug: `lost-${randomUUID()}`, name: 'Knjižnica', defaultLanguage: 'hrvatski' });
    const { library, apiKey } = created!;
    const active = async () => (await findLibraryByApiKey(db, apiKey))?.active;
    // Another instance's writes, which this one hears of only by their notices.
    const other = new pg.Client({ connectionString: databaseUrl });
    await other.connect();
    t.after(() => other.end());
    const setActive = (value: boolean) => other.query('UPDATE libraries SET active = $1 WHERE id = $2', [value, library.id]);
    // Each condition gives undefined while it isn't met yet, so it is asked again. Here the first
    // `true` also puts the library in memory before the other client changes it.
    await eventually('kept', async () => ((await active()) === true ? true : undefined));
    await setActive(false);
    await eventually('the notice heard', async () => ((await active()) === false ? true : undefined));

    // PostgreSQL shows an idle session's last statement in `query`, so the listening connection is
    // found by its text. The statement run here has a different text and doesn't end its own
    // session.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = 'LISTEN served_view' AND datname = current_database()`.execute(
      db,
    );
    // PostgreSQL doesn't keep a notice for a session that isn't listening. A change that falls
    // into the gap is seen only if the loss itself drops what was kept.
    await setActive(true);
    await eventually('the change made while the connection was lost', async () => ((await active()) === true ? true : undefined));
    // Waits for a new listening session, because a change made before it exists would send no
    // notice to this instance and the last step would prove nothing.
    await eventually('listening again', async () => {
      const { rows } = await other.query(
        `SELECT count(*)::int AS listening FROM pg_stat_activity WHERE query = 'LISTEN served_view' AND datname = current_database()`,
      );
      return (rows[0] as { listening: number }).listening > 0 ? true : undefined;
    });
    // Reads the library once more so that `true` can be kept again; the `false` below then has to
    // arrive through a notice.
    await active();
    await setActive(false);
    await eventually('a notice heard again', async () => ((await active()) === false ? true : undefined));
  });
});
