/*
 * Runs the push delivery queue against a local push service that records what it receives and can
 * be told to fail, and checks that each device gets a notification once. A test usually starts
 * that service first, since its address goes into the delivery settings, then the service under
 * test, then adds devices, publishes, and waits for the queue to settle before looking at either
 * side. The cases cover retries, tokens no longer registered, a stop or crash halfway, two workers
 * on one database, and the queue used as an outbox without Expo.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it, type TestContext } from 'node:test';

import type { Kysely } from 'kysely';
import { pino } from 'pino';

import { IN_MEMORY, openDatabase } from '../src/db/database.ts';
import type { Database, PushStatus } from '../src/db/schema.ts';
import { pushDeliveryWorker } from '../src/push/delivery.ts';
import { expoPushService } from '../src/push/push-service.ts';
import { claimForSending } from '../src/push/queue.ts';
import type { RunningService } from '../src/server.ts';
import { startService } from '../src/server.ts';
import { adminRequest, eventually, makeTempDir, startTestService, TEST_ADMIN_TOKEN, testServiceOptions } from './helpers.ts';
import { onPostgres, testDatabaseUrl } from './postgres.ts';
import { type Fault, type PushStandIn, startPushStandIn } from './push-stand-in.ts';
import { type ServiceProcess, startServiceProcess } from './service-process.ts';

const ACCESS_TOKEN = 'test-expo-access-token';
/**
 * The waits expected in the retry test are multiples of this, so changing it moves the settings
 * and the expectations together.
 */
const FIRST_RETRY_MS = 100;

// Quick retries and receipts, so that a test sees them happen.
const pushDelivery = (standIn: PushStandIn) => ({
  expoUrl: standIn.url,
  firstRetryMs: FIRST_RETRY_MS,
  receiptDelayMs: 50,
  pollMs: 20,
  leaseMs: 10_000,
});

async function startPushingService(t: TestContext, standIn: PushStandIn, databaseUrl?: string) {
  // The options are kept in a variable so that their database address can be returned, for a test
  // that opens a second connection to the same database.
  const options = testServiceOptions({ expoAccessToken: ACCESS_TOKEN, pushDelivery: pushDelivery(standIn) });
  const service = await startService(databaseUrl ? { ...options, databaseUrl } : options);
  t.after(() => service.close());
  return { service, databaseUrl: options.databaseUrl };
}

async function withStandIn(t: TestContext) {
  const standIn = await startPushStandIn();
  t.after(() => standIn.close());
  return standIn;
}

/**
 * Padded with zeros so that sorting as text is also sorting by number: tokenOf(7) ends in
 * device-00007 and comes before device-00010.
 */
const tokenOf = (n: number) => `ExponentPushToken[device-${String(n).padStart(5, '0')}]`;

/** `count` devices of the demo library with push tokens, straight into the database. */
async function addDevices(db: Kysely<Database>, count: number, from = 0): Promise<string[]> {
  // Fails if the demo library is not there yet, so the service must have started on this database
  // at least once.
  const { id } = await db.selectFrom('libraries').select('id').where('slug', '=', 'zelengaj').executeTakeFirstOrThrow();
  // Numbering starts at from, so a second call can add devices without repeating the tokens of the
  // first.
  const tokens = Array.from({ length: count }, (_, i) => tokenOf(from + i));
  await db
    .insertInto('devices')
    .values(tokens.map((token, i) => ({ library_id: id, device_id: `device-${from + i}`, platform: 'android', push_token: token })))
    .execute();
  return tokens;
}

/**
 * Needs only the address, so it works for a service in this process and for one started as a
 * process of its own.
 */
const publish = async (service: Pick<RunningService, 'url'>) => {
  const response = await adminRequest(service as RunningService, '/libraries/zelengaj/notifications', {
    body: { title: 'Inventura', message: 'Od 2. do 4. siječnja knjižnica je zatvorena zbog inventure.' },
  });
  assert.equal(response.status, 201);
  return ((await response.json()) as { id: number }).id;
};

/**
 * Counts the queue's messages by status. The count arrives as a string and is converted, and a
 * status without messages has no key at all, so comparing with { delivered: 250 } also proves that
 * nothing is in any other state.
 */
const statuses = async (db: Kysely<Database>) => {
  const rows = await db
    .selectFrom('push_messages')
    .select(['status', (eb) => eb.fn.countAll<string>().as('n')])
    .groupBy('status')
    .execute();
  return Object.fromEntries(rows.map((row) => [row.status, Number(row.n)])) as Partial<Record<PushStatus, number>>;
};

/** Waits until none of the queue's messages is still on its way. */
const settled = (db: Kysely<Database>) =>
  eventually('every push message done', async () => {
    const now = await statuses(db);
    // A sent message is still on its way, as its receipt has not been read. An empty queue counts
    // as settled too, so publish has to be awaited before this is called.
    return (now.queued ?? 0) + (now.sending ?? 0) + (now.sent ?? 0) === 0 ? now : undefined;
  });

const counted = (tokens: string[]) => {
  const counts = new Map<string, number>();
  for (const token of tokens) counts.set(token, (counts.get(token) ?? 0) + 1);
  return counts;
};

/** Every token taken by the push service exactly once. */
const assertOnceEach = (standIn: PushStandIn, tokens: string[]) => {
  // Two checks for two failures: the sorted tokens show a device that was missed or should not
  // have been sent to, and the counts show one that was sent to twice.
  const counts = counted(standIn.taken());
  assert.deepEqual([...counts.keys()].sort(), [...tokens].sort(), 'each device got its message');
  assert.deepEqual(
    [...counts.values()].filter((n) => n > 1),
    [],
    'none twice',
  );
};

describe('push delivery', () => {
  it("sends a notification to each of the library's devices once, in chunks, and reads the receipts", async (t) => {
    const standIn = await withStandIn(t);
    const { service } = await startPushingService(t, standIn);
    // Enough for two full chunks of 100 and a last one of 50.
    const tokens = await addDevices(service.db, 250);
    const notificationId = await publish(service);

    assert.deepEqual(await settled(service.db), { delivered: 250 });
    assert.deepEqual(
      standIn.sends.map((send) => send.tokens.length),
      [100, 100, 50],
    );
    assert.ok(standIn.sends.every((send) => send.authorization === `Bearer ${ACCESS_TOKEN}`));
    assertOnceEach(standIn, tokens);
    // Put in a set because a ticket may be asked about more than once before its receipt is ready.
    assert.equal(new Set(standIn.receiptRequests.flat()).size, 250, 'a receipt read for each ticket');

    const page = await adminRequest(service, '/libraries/zelengaj/notifications?limit=1');
    const [listed] = ((await page.json()) as { notifications: { id: number; pushes: number; delivered: number }[] }).notifications;
    // Spreading listed into the expected value means only the id and the two counts are really
    // compared, whatever other fields the list has.
    assert.deepEqual(listed, { ...listed, id: notificationId, pushes: 250, delivered: 250 });
  });

  it('sends again after a refusal to try later, waiting longer each time and as long as Retry-After asks', async (t) => {
    // One least wait for each fault. After a 500 and then a 502 the waits are at least 100 ms and
    // 200 ms, as the delay doubles; a Retry-After of 1 second outweighs the 100 ms of a first
    // retry.
    const cases: { name: string; faults: Fault[]; leastWaitsMs: number[] }[] = [
      { name: '429 with Retry-After', faults: [{ status: 429, retryAfter: '1' }], leastWaitsMs: [1000] },
      { name: '503', faults: [{ status: 503 }], leastWaitsMs: [FIRST_RETRY_MS] },
      { name: '500 then 502', faults: [{ status: 500 }, { status: 502 }], leastWaitsMs: [FIRST_RETRY_MS, 2 * FIRST_RETRY_MS] },
      { name: 'a dropped connection', faults: ['drop'], leastWaitsMs: [FIRST_RETRY_MS] },
    ];
    for (const { name, faults, leastWaitsMs } of cases) {
      await t.test(name, async (t) => {
        const standIn = await withStandIn(t);
        const { service } = await startPushingService(t, standIn);
        const tokens = await addDevices(service.db, 3);
        // Set before publishing, so that the very first sends meet the faults.
        standIn.failSends(...faults);
        await publish(service);

        assert.deepEqual(await settled(service.db), { delivered: 3 });
        // All three devices fit in one chunk, so each fault costs one send and one more succeeds.
        assert.equal(standIn.sends.length, faults.length + 1);
        // Pairs each later send with the one before it: three sends give two waits.
        const waits = standIn.sends.slice(1).map((send, i) => send.at - standIn.sends[i]!.at);
        // The 20 ms allow for the imprecision of timers and of the recorded times. There is no
        // upper bound, so a slow machine does not fail the test.
        waits.forEach((wait, i) => assert.ok(wait >= leastWaitsMs[i]! - 20, `wait ${i + 1}: ${wait} ms`));
        assertOnceEach(standIn, tokens);
        const attempts = await service.db.selectFrom('push_messages').select('attempts').execute();
        // The attempt that succeeds is counted as well as those that failed.
        assert.ok(attempts.every((row) => row.attempts === faults.length + 1));
      });
    }
  });

  it('removes the push token of a device that the push service says is no longer registered, and sends it nothing more', async (t) => {
    // The push service can report a lost device at two moments, at once in the ticket for the send
    // or later in the receipt. Both have to end the same way.
    for (const stage of ['unregistered', 'unregisteredAtSend'] as const) {
      await t.test(stage === 'unregistered' ? 'in its receipt' : 'in its ticket', async (t) => {
        const standIn = await withStandIn(t);
        const { service } = await startPushingService(t, standIn);
        const tokens = await addDevices(service.db, 3);
        standIn[stage].add(tokens[1]!);
        await publish(service);
        assert.deepEqual(await settled(service.db), { delivered: 2, failed: 1 });
        const failed = await service.db
          .selectFrom('push_messages')
          .select(['push_token', 'error'])
          .where('status', '=', 'failed')
          .execute();
        // The failed message keeps the token it was sent to, though the device's own row no longer
        // has it.
        assert.deepEqual(failed, [{ push_token: tokens[1], error: 'DeviceNotRegistered' }]);
        const kept = await service.db
          .selectFrom('devices')
          .select('push_token')
          .where('push_token', 'is not', null)
          .orderBy('push_token')
          .execute();
        assert.deepEqual(
          kept.map((row) => row.push_token),
          [tokens[0], tokens[2]],
        );

        // Forgets the first notification's sends, so that what is taken below comes from the
        // second alone.
        standIn.sends.length = 0;
        await publish(service);
        await settled(service.db);
        assert.deepEqual(standIn.taken().sort(), [tokens[0], tokens[2]]);
      });
    }
  });

  it('loses none and sends none twice over a stop or a crash mid-fan-out', async (t) => {
    // After SIGTERM the service still hears the answer for the chunk in flight, so nothing is left
    // uncertain. After SIGKILL that answer is lost and the chunk's 100 messages end as
    // interrupted.
    const cases = [
      { signal: 'SIGTERM' as const, interrupted: 0 },
      { signal: 'SIGKILL' as const, interrupted: 100 },
    ];
    for (const { signal, interrupted } of cases) {
      await t.test(signal, async (t) => {
        const standIn = await withStandIn(t);
        // Kept through all the starts below, so that each service finds the queue its predecessor
        // left.
        const dataDir = await makeTempDir(t);
        // The real settings are in seconds and minutes: these make a first retry after 100 ms and
        // a receipt check after 60 ms.
        const env = {
          ADMIN_TOKEN: TEST_ADMIN_TOKEN,
          EXPO_ACCESS_TOKEN: ACCESS_TOKEN,
          EXPO_PUSH_URL: standIn.url,
          PUSH_RETRY_SECONDS: '0.1',
          PUSH_RECEIPT_MINUTES: '0.001',
          // The claim of the chunk the crash cut off lapses within the test.
          PUSH_LEASE_SECONDS: '2',
        };
        // The first start makes the demo library, whose devices are then added while no service runs.
        const stopped = async (running: ServiceProcess) => {
          running.process.kill('SIGTERM');
          // A clean stop exits with 0. Waiting for the exit also ensures that nothing else holds
          // the database when it is opened next.
          assert.equal((await once(running.process, 'exit'))[0], 0, 'stopped cleanly');
        };
        await stopped(await startServiceProcess(t, dataDir, env));
        const database = await openDatabase({ dataDir, databaseUrl: testDatabaseUrl(dataDir) });
        const tokens = await addDevices(database.db, 250);
        // Has to be closed before the service starts on the same folder again.
        await database.close();

        const first = await startServiceProcess(t, dataDir, env);
        // Listened for before any signal is sent, because once does not see an event that has
        // already passed.
        const exited = once(first.process, 'exit');
        // The second chunk reaches the push service, and the service is told to stop (or dies)
        // before it hears the answer.
        const stopping = new Promise<void>((resolve) =>
          first.process.stdout!.on('data', (chunk: Buffer) => {
            // The service logs this word when it begins to stop, which is the only sign of it
            // visible from outside the process.
            if (chunk.toString('utf8').includes('"stopping"')) resolve();
          }),
        );
        // Called as a chunk arrives, with its number, and the answer is held back until it
        // returns. The first chunk is answered normally; the second is caught between being
        // received and being answered, the one moment when the sender cannot know the outcome.
        standIn.onSend = async (n) => {
          if (n !== 2) return;
          first.process.kill(signal);
          // After SIGKILL the answer waits until the process is gone, so it can never be heard.
          // After SIGTERM it waits only until stopping has begun; waiting for the exit there would
          // block both sides, as the service waits for this answer.
          await (signal === 'SIGKILL' ? exited : stopping);
        };
        await publish(first);
        await exited;
        // The restarted service's sends are to be answered without delay.
        standIn.onSend = undefined;
        // 200 of the 250 messages have been sent at this point, which leaves 50 for the next
        // start.
        assert.equal(standIn.sends.length, 2, 'stopped after the second chunk');

        const again = await startServiceProcess(t, dataDir, env);
        const page = await eventually('every push message done', async () => {
          const response = await adminRequest(again as unknown as RunningService, '/push-outbox?limit=500');
          const { messages } = (await response.json()) as { messages: { status: PushStatus }[] };
          // Interrupted is final, like delivered. The restarted service gives that state to
          // messages whose claim lapsed without an answer, since sending them again could reach a
          // device twice.
          return messages.every((message) => message.status === 'delivered' || message.status === 'interrupted') ? messages : undefined;
        });
        await stopped(again);
        assert.equal(page.length, 250);
        // After SIGKILL the 250 divide into 100 interrupted and 150 delivered: the first chunk and
        // the 50 that were left.
        assert.equal(page.filter((message) => message.status === 'interrupted').length, interrupted, 'the chunk cut off is not sent again');
        // Counts what the push service took, including the interrupted chunk: those devices did
        // get their message, even though the sender never learned of it.
        assertOnceEach(standIn, tokens);
      });
    }
  });

  it('has two workers on one database share the messages, never sending one twice', async (t) => {
    const standIn = await withStandIn(t);
    // Slow enough answers that the other worker claims chunks meanwhile.
    standIn.sendDelayMs = 30;
    const { service, databaseUrl } = await startPushingService(t, standIn);
    // On PostgreSQL a connection of its own, as another instance has; PGlite has one connection.
    const other = onPostgres ? await openDatabase({ databaseUrl, dataDir: IN_MEMORY }) : undefined;
    t.after(() => other?.close());
    // Built from the same parts as the service's own worker, with its own access token so that the
    // recorded authorization tells whose send it was.
    const worker = pushDeliveryWorker({
      db: other?.db ?? service.db,
      service: expoPushService({ baseUrl: standIn.url, accessToken: 'the-other-instance', timeoutMs: 5000, receiptsAfterMs: 50 }),
      logger: pino({ level: 'silent' }),
      settings: { ...pushDelivery(standIn), attempts: 10, retentionMs: 60_000 },
    });
    // Ten chunks of 100, enough for both workers to find some to claim.
    const tokens = await addDevices(service.db, 1000);
    // Started before the publication, so both workers are already polling when the messages
    // appear.
    worker.start();
    t.after(() => worker.stop());
    await publish(service);

    assert.deepEqual(await settled(service.db), { delivered: 1000 });
    assertOnceEach(standIn, tokens);
    const senders = new Set(standIn.sends.map((send) => send.authorization));
    // Without this, a run in which one worker did everything would pass and prove nothing about
    // sharing. It is asked only where the two have separate connections.
    if (onPostgres) assert.equal(senders.size, 2, 'both workers sent');
  });

  it(
    'claims past the messages another claim holds, without waiting for it',
    { skip: !onPostgres && 'PGlite has one connection' },
    async (t) => {
      // The service's worker looks only at its start, so the messages added after are left to the claims here.
      const options = testServiceOptions({ pushDelivery: { pollMs: 60 * 60_000 } });
      const service = await startService(options);
      t.after(() => service.close());
      const other = await openDatabase({ databaseUrl: options.databaseUrl, dataDir: IN_MEMORY });
      t.after(() => other.close());
      const { id: libraryId } = await service.db
        .selectFrom('libraries')
        .select('id')
        .where('slug', '=', 'zelengaj')
        .executeTakeFirstOrThrow();
      await service.db
        .insertInto('push_messages')
        .values(
          Array.from({ length: 4 }, (_, i) => ({
            library_id: libraryId,
            device_id: `d${i}`,
            push_token: tokenOf(i),
            title: 'T',
            body: 'B',
            data: '{}',
          })),
        )
        .execute();

      const claim = { size: 2, leaseMs: 60_000 };
      // Assigned inside the promise's executor, which runs at once, so it is set before anything
      // can call it.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let first: number[] = [];
      // Claims two messages and then keeps the transaction open, so their rows stay locked until
      // release is called.
      const holding = service.db.transaction().execute(async (trx) => {
        first = (await claimForSending(trx, claim)).map((push) => push.id);
        await held;
      });
      // The second claim must not start earlier, or there would be no held rows for it to pass
      // over.
      await eventually('the first claim', async () => (first.length ? true : undefined));
      // A claim that waited for the locked rows could not finish, since they are released only
      // further down. The 2 seconds turn that deadlock into the answer 'waited'.
      const second = await Promise.race([
        claimForSending(other.db, claim).then((pushes) => pushes.map((push) => push.id)),
        new Promise<'waited'>((resolve) => setTimeout(() => resolve('waited'), 2000)),
      ]);
      // Let go before the assertions, so that a failing one does not leave the transaction open.
      release();
      await holding;
      assert.notEqual(second, 'waited', 'the second claim did not wait for the first');
      // With two in each claim and none in common, the four messages are all accounted for.
      assert.equal(first.length + (second as number[]).length, 4);
      assert.deepEqual(
        first.filter((id) => (second as number[]).includes(id)),
        [],
        'no message in both',
      );
    },
  );

  it("without Expo only records, and the queue is the demo's outbox: paged newest first and pruned once old", async (t) => {
    const service = await startTestService(t, { pushDelivery: { pollMs: 20, retentionMs: 24 * 60 * 60_000 } });
    await addDevices(service.db, 5);
    const older = await publish(service);
    const newer = await publish(service);
    // Two notifications for five devices make ten messages, marked as delivered without being sent
    // anywhere.
    assert.deepEqual(await settled(service.db), { delivered: 10 }, 'recorded as delivered');

    const pages: { id: number; data: { notificationId: number } }[][] = [];
    // Walks the outbox by cursor. The first request has no before; each answer's nextBefore goes
    // into the next request, and the last page has none, which ends the loop.
    for (let before: number | undefined, more = true; more;) {
      const response = await adminRequest(service, `/push-outbox?limit=3${before ? `&before=${before}` : ''}`);
      const page = (await response.json()) as { messages: { id: number; data: { notificationId: number } }[]; nextBefore?: number };
      pages.push(page.messages);
      ({ nextBefore: before } = page);
      more = before !== undefined;
    }
    // Ten messages in pages of three. The last page holds the one left over, and no empty page
    // follows it.
    assert.deepEqual(
      pages.map((page) => page.length),
      [3, 3, 3, 1],
    );
    const ids = pages.flat().map((message) => message.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first',
    );
    // Pages that overlapped would repeat an id and make the set smaller than ten.
    assert.equal(new Set(ids).size, 10);

    // Done two days ago: past the day the queue keeps them.
    await service.db
      .updateTable('push_messages')
      .set({ finished_at: new Date(Date.now() - 2 * 24 * 60 * 60_000) })
      .where('notification_id', '=', older)
      .execute();
    // Removal happens in the background, so it is waited for. The newer notification's five
    // messages, finished moments ago, have to stay.
    await eventually('the old messages removed', async () => ((await statuses(service.db)).delivered === 5 ? true : undefined));
    const kept = await service.db.selectFrom('push_messages').select('notification_id').distinct().execute();
    assert.deepEqual(kept, [{ notification_id: newer }]);
  });
});
