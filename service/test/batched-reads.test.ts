/*
 * Tests the batching reader against a store whose queries stay open until the test answers them,
 * so a test decides what happens while a read is on its way. The store logs each read with its
 * keys, and the first four tests check that log as well as the values. They await started() before
 * looking at the log, because a batch goes out only after the calls that fill it. The last test
 * uses a reader that answers at once and measures the time between reads instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { batchedReads, MOST_KEYS_PER_READ } from '../src/db/batched-reads.ts';

/** A store whose reads are answered when the test says, each read noting the keys it was asked for. */
function slowStore() {
  const values = new Map<string, number>();
  const reads: { keys: string[]; answer: () => void }[] = [];
  const read = batchedReads<number>(
    (keys) =>
      new Promise((resolve, reject) => {
        // The values as they are when the read starts: a read that starts later sees later ones.
        const seen = new Map(keys.flatMap((key) => (values.has(key) ? [[key, values.get(key)!] as const] : [])));
        // Fixed when the read starts, as the values are: a test can delete the key while the read
        // is open and that read still rejects, but the next does not.
        const fails = values.has('fail');
        reads.push({ keys, answer: () => (fails ? reject(new Error('the database is away')) : resolve(seen)) });
      }),
  );
  // setImmediate runs after the waiting microtasks, so a read they schedule has begun by then.
  const started = () => new Promise((resolve) => setImmediate(resolve));
  return { values, reads, read, started };
}

describe('reads made together', () => {
  it('reads the keys asked for at once in one query, and a key it does not find as nothing', async () => {
    const { values, reads, read, started } = slowStore();
    values.set('a', 1).set('b', 2);
    // The key a is asked for twice but goes into the query once, and both callers get its 1.
    const answers = Promise.all([read('a'), read('b'), read('a'), read('none')]);
    await started();
    assert.deepEqual(
      reads.map(({ keys }) => keys),
      [['a', 'b', 'none']],
    );
    reads[0]!.answer();
    assert.deepEqual(await answers, [1, 2, 1, undefined]);
  });

  it('gives a request that comes while a read is on its way the next read, made after it came', async () => {
    const { values, reads, read, started } = slowStore();
    values.set('a', 1);
    const early = read('a');
    await started();
    // A change the first read cannot have seen, then two requests after it.
    values.set('a', 2);
    // Joining the open read would give these callers the old 1.
    const late = Promise.all([read('a'), read('b')]);
    await started();
    assert.equal(reads.length, 1, 'one read at a time');
    reads[0]!.answer();
    assert.equal(await early, 1);
    await started();
    assert.deepEqual(reads[1]?.keys, ['a', 'b']);
    reads[1]!.answer();
    assert.deepEqual(await late, [2, undefined]);
  });

  it('fails only the requests of a failed read, and reads again for the next', async () => {
    const { values, reads, read, started } = slowStore();
    values.set('a', 1).set('fail', 0);
    const failed = read('a');
    await started();
    values.delete('fail');
    // Asked for while the failing read is still open, so the rejection must not reach it.
    const next = read('a');
    reads[0]!.answer();
    await assert.rejects(failed, /away/);
    await started();
    reads[1]!.answer();
    assert.equal(await next, 1);
  });

  it('leaves the keys past the most one read asks for to the next read', async () => {
    const { values, reads, read, started } = slowStore();
    // One key too many: the first read takes k0 up to the limit and the second takes the single
    // key left.
    const keys = Array.from({ length: MOST_KEYS_PER_READ + 1 }, (_, n) => `k${n}`);
    for (const key of keys) values.set(key, 1);
    const answers = Promise.all(keys.map(read));
    await started();
    assert.deepEqual(reads[0]?.keys, keys.slice(0, MOST_KEYS_PER_READ));
    reads[0]!.answer();
    await started();
    assert.deepEqual(reads[1]?.keys, keys.slice(MOST_KEYS_PER_READ));
    reads[1]!.answer();
    assert.deepEqual(
      await answers,
      keys.map(() => 1),
    );
  });

  it('with a gap, starts a read no sooner than the gap after the one before it ended', async () => {
    const GAP_MS = 50;
    const starts: number[] = [];
    const read = batchedReads(
      async () => {
        // The reader answers at once, so the time from start to start stands for the gap after the
        // end.
        starts.push(performance.now());
        return new Map<string, number>();
      },
      { gapMs: GAP_MS },
    );
    // Ends before b and c are asked for, so the gap must hold even when nothing was waiting.
    await read('a');
    await Promise.all([read('b'), read('c')]);
    assert.equal(starts.length, 2, 'the two asked for together read together');
    // Timers may fire up to a millisecond early by the finer clock.
    assert.ok(starts[1]! - starts[0]! >= GAP_MS - 1, `${starts[1]! - starts[0]!} ms apart`);
  });
});
