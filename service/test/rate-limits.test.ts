/*
 * Sends a running test service more requests than its limits allow and checks both the answers and
 * the rows left in the database. The limits are set to two or three through the service's options,
 * so a handful of requests crosses them. Requests whose expected statuses form a list are sent one
 * after another, because each answer depends on the count so far. The last three tests skip HTTP
 * and call take on databaseRateLimit directly, with the service's database, to check how a count
 * kept in memory joins the shared one.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { addLibrarian } from '../src/auth/librarians.ts';
import { findLibraryBySlug } from '../src/db/libraries.ts';
import { databaseRateLimit } from '../src/http/rate-limits.ts';
import type { RunningService, ServiceOptions } from '../src/server.ts';
import { signInRequest } from './account-helpers.ts';
import { adminRequest, configurationUrl, eventually, postToApi, startTestService, TEST_KEY } from './helpers.ts';

/**
 * The loops send LIMIT + 2 requests, but the expected lists are written out for 3, so a change
 * here needs those lists changed too.
 */
const LIMIT = 3;
const EMAIL = 'knjiznicarka@knjiznica-zelengaj.hr';
const PASSWORD = 'citaonica-Lq8Zr2Wx5Nv';

/**
 * The caller's headers are spread last, so a test can replace the right key with a wrong one as
 * well as add a forwarded address.
 */
const configurationRequest = (service: RunningService, deviceId: string, headers: Record<string, string> = {}) =>
  fetch(configurationUrl(service, { deviceId, platform: 'android' }), { headers: { Authorization: TEST_KEY, ...headers } });

const cardRequest = (service: RunningService, deviceId: string, barcode: string) => postToApi(service, '/2fa', { barcode, deviceId });

/**
 * The count may arrive as a number, a string or a bigint, hence the conversion: callers subtract
 * an earlier count from a later one and compare the result strictly.
 */
const rowsIn = async (service: RunningService, table: 'devices' | 'card_requests' | 'librarian_sessions' | 'notification_reads') => {
  const { count } = await service.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
};

/** What a refused request was answered: 429, how long to wait, and which limit it passed. */
async function refusalOf(response: Response) {
  // This reads the response's body to its end, so callers cancel the body only on the other
  // branch.
  assert.equal(response.status, 429);
  const retryAfter = Number(response.headers.get('Retry-After'));
  // A missing header fails here too, since Number(null) is 0 and the wait must be above 0. The
  // upper bound of 3600 seconds is one hour, the longest window among the limits tested here.
  assert.ok(Number.isInteger(retryAfter) && retryAfter > 0 && retryAfter <= 3600, `Retry-After ${retryAfter}`);
  const { error } = (await response.json()) as { error: string };
  assert.match(error, /too many|taken as many/i);
  return error;
}

/**
 * One row of the table behind the first test. Its options set a single limit, and its table must
 * gain exactly one row per accepted request, or the stored counts will not match.
 */
interface LimitCase {
  name: string;
  options: Partial<ServiceOptions>;
  /** The table that holds what an accepted request stores. */
  table: Parameters<typeof rowsIn>[1];
  /**
   * Runs before the rows are first counted, so what it inserts is not taken for something a
   * request stored.
   */
  setUp?(service: RunningService): Promise<void>;
  /** The n-th request from one client. */
  send(service: RunningService, n: number): Promise<Response>;
}

/**
 * Shared by the cases that limit one device, where the requests must come from the same one; the
 * other cases make a new id per request.
 */
const DEVICE = randomUUID();

const cases: LimitCase[] = [
  {
    name: 'configuration requests from one address',
    options: { appRateLimits: { configurationAddressMinuteLimit: LIMIT } },
    table: 'devices',
    send: (service) => configurationRequest(service, randomUUID()),
  },
  {
    name: 'registrations from one address',
    options: { appRateLimits: { registrationAddressMinuteLimit: LIMIT } },
    table: 'devices',
    send: (service) => postToApi(service, '/register-device', { deviceId: randomUUID(), deviceName: 'Pixel 8' }),
  },
  {
    name: 'card requests from one device',
    options: { appRateLimits: { cardDeviceHourlyLimit: LIMIT } },
    table: 'card_requests',
    // The barcode changes with n (41000, 41001 and so on) because a pending card sent again is
    // taken without being a new one.
    send: (service, n) => cardRequest(service, DEVICE, `4100${n}`),
  },
  {
    name: 'card requests from one address, each from another device',
    options: { appRateLimits: { cardAddressHourlyLimit: LIMIT } },
    table: 'card_requests',
    send: (service, n) => cardRequest(service, randomUUID(), `4300${n}`),
  },
  {
    name: 'card requests to one library',
    options: { appRateLimits: { cardLibraryHourlyLimit: LIMIT } },
    table: 'card_requests',
    // The same barcode five times still adds a row for each accepted request, because each comes
    // from a new device.
    send: (service) => cardRequest(service, randomUUID(), '4100'),
  },
  {
    name: 'pending card requests of one device',
    options: { appRateLimits: { pendingCardLimit: LIMIT } },
    table: 'card_requests',
    send: (service, n) => cardRequest(service, DEVICE, `4200${n}`),
  },
  {
    name: 'sign-ins from one address, with the right password',
    options: { accounts: { signInAddressLimit: LIMIT } },
    table: 'librarian_sessions',
    // The account must exist and the password must be right, so that accepted sign-ins store a
    // session. The case thereby shows that successful sign-ins use up the limit as well.
    setUp: async (service) => {
      const library = await findLibraryBySlug(service.db, 'zelengaj');
      assert.ok(library);
      await addLibrarian(service.db, { email: EMAIL, libraryId: library.id, role: 'desk', password: PASSWORD });
    },
    send: (service) => signInRequest(service, EMAIL, PASSWORD),
  },
];

describe('rate limits', () => {
  it('answers each request past a limit 429 with the time to wait, and stores nothing for it', async (t) => {
    for (const { name, options, table, setUp, send } of cases) {
      const service = await startTestService(t, options);
      await setUp?.(service);
      // The table may already hold rows, so later counts are taken relative to this one.
      const before = await rowsIn(service, table);
      const statuses: number[] = [];
      const stored: number[] = [];
      for (let n = 0; n < LIMIT + 2; n++) {
        const response = await send(service, n);
        statuses.push(response.status);
        // Either branch finishes with the body before the next request, so no response is left
        // open.
        if (response.status === 429) await refusalOf(response);
        else await response.body?.cancel();
        stored.push((await rowsIn(service, table)) - before);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429], name);
      // The count after each request is kept, not just the last: with a limit of 3 it climbs 1, 2,
      // 3 and then stays at 3, which shows that the fourth and fifth requests stored nothing.
      assert.deepEqual(stored, [1, 2, 3, 3, 3], `${name}: what was stored`);
    }
  });

  it('counts a client by the address the trusted proxies name, an IPv6 one by its network, and never by its own word', async (t) => {
    const cases = [
      {
        name: 'no proxy trusted: a forwarded address is the client’s own word',
        trustedProxies: 0,
        forwarded: ['203.0.113.7', '203.0.113.8', '203.0.113.9'],
        statuses: [200, 200, 429],
      },
      {
        name: 'one proxy trusted: each address it names counts alone',
        trustedProxies: 1,
        forwarded: ['203.0.113.7', '203.0.113.7', '203.0.113.7', '203.0.113.8'],
        statuses: [200, 200, 429, 200],
      },
      {
        name: 'one proxy trusted: the client cannot add a hop in front of it',
        trustedProxies: 1,
        forwarded: ['198.51.100.1, 203.0.113.7', '198.51.100.2, 203.0.113.7', '198.51.100.3, 203.0.113.7'],
        statuses: [200, 200, 429],
      },
      {
        name: 'one proxy trusted: what it names that is no address counts as one client',
        trustedProxies: 1,
        forwarded: ['x'.repeat(300), 'unknown', '999.1.2.3'],
        statuses: [200, 200, 429],
      },
      {
        name: 'IPv6 addresses of one /64 count together',
        trustedProxies: 1,
        forwarded: ['2001:db8:1:2::10', '2001:db8:1:2:ffff::1', '2001:0db8:0001:0002:0:0:0:3', '2001:db8:1:3::1'],
        statuses: [200, 200, 429, 200],
      },
    ];
    for (const { name, trustedProxies, forwarded, statuses } of cases) {
      const service = await startTestService(t, { mailRelay: { trustedProxies }, appRateLimits: { configurationAddressMinuteLimit: 2 } });
      const seen: number[] = [];
      for (const address of forwarded) {
        // A new device id each time leaves the address as the thing these requests have in common.
        const response = await configurationRequest(service, randomUUID(), { 'X-Forwarded-For': address });
        seen.push(response.status);
        await response.body?.cancel();
      }
      assert.deepEqual(seen, statuses, name);
    }
  });

  it('answers wrong keys from one address 401 up to the limit, then 429, while the right key and other addresses go on', async (t) => {
    const service = await startTestService(t, { mailRelay: { trustedProxies: 1 }, appRateLimits: { failedKeyAddressMinuteLimit: LIMIT } });
    const wrongKey = `Basic ${Buffer.from('test-knjiznica:wrong').toString('base64')}`;
    // Trusting one proxy lets the test pose as several clients, since the forwarded address
    // decides whose count goes up.
    const from = async (address: string, authorization: string) => {
      const response = await configurationRequest(service, randomUUID(), { 'X-Forwarded-For': address, Authorization: authorization });
      if (response.status === 429) await refusalOf(response);
      else await response.body?.cancel();
      return response.status;
    };
    const flood = [];
    for (let n = 0; n < LIMIT + 2; n++) flood.push(await from('203.0.113.7', wrongKey));
    assert.deepEqual(flood, [401, 401, 401, 429, 429]);
    // This has to come after the flood: the address is now past its limit for wrong keys, and the
    // right key must still get through.
    assert.equal(await from('203.0.113.7', TEST_KEY), 200, 'the right key from the same address');
    assert.equal(await from('203.0.113.8', wrongKey), 401, 'a wrong key from another address');
  });

  it('takes a pending card sent again, and another card once the library decided on one', async (t) => {
    const service = await startTestService(t, { appRateLimits: { pendingCardLimit: 2 } });
    const deviceId = randomUUID();
    const send = async (barcode: string) => (await cardRequest(service, deviceId, barcode)).status;
    // The awaits inside the array run left to right. A1 and B2 fill the limit of 2, C3 is refused,
    // and A1 passes again because it is already pending and adds nothing.
    assert.deepEqual([await send('A1'), await send('B2'), await send('C3'), await send('A1')], [200, 200, 429, 200]);
    const listed = await adminRequest(service, '/libraries/zelengaj/card-requests?status=pending');
    const pending = ((await listed.json()) as { cardRequests: { id: number; barcode: string }[] }).cardRequests;
    const a1 = pending.find((request) => request.barcode === 'A1');
    assert.ok(a1);
    // Approval takes A1 out of the pending ones, leaving B2 alone, so C3 now fits under the limit.
    assert.equal((await adminRequest(service, `/libraries/zelengaj/card-requests/${a1.id}/approve`, { body: {} })).status, 200);
    assert.equal(await send('C3'), 200, 'one pending fewer');
  });

  it('marks read only for a device the library has seen, and only notifications that exist', async (t) => {
    const service = await startTestService(t);
    const known = randomUUID();
    assert.equal((await postToApi(service, '/register-device', { deviceId: known, deviceName: 'Pixel 8' })).status, 200);
    // Throws if the database holds no notification, as two of the cases need one that exists.
    const notification = await service.db.selectFrom('notifications').select('id').executeTakeFirstOrThrow();
    const cases = [
      { name: 'a device never seen, all notifications', deviceId: randomUUID(), notificationIds: undefined, status: 404, reads: 0 },
      { name: 'a device never seen, one that exists', deviceId: randomUUID(), notificationIds: [notification.id], status: 404, reads: 0 },
      { name: 'a device seen, ones that do not exist', deviceId: known, notificationIds: [987_654, 987_655], status: 200, reads: 0 },
      { name: 'a device seen, one that exists', deviceId: known, notificationIds: [notification.id, 987_654], status: 200, reads: 1 },
    ];
    // Reads are counted around each request, so a case is judged by what it added. The last one
    // sends an existing id with an unknown one and must add 1, not 2 and not an error.
    for (const { name, deviceId, notificationIds, status, reads } of cases) {
      const before = await rowsIn(service, 'notification_reads');
      const response = await postToApi(service, '/notifications/mark-read', { deviceId, notificationIds });
      assert.equal(response.status, status, name);
      if (status === 404) assert.deepEqual(await response.json(), { error: 'unknown device' }, name);
      else await response.body?.cancel();
      assert.equal((await rowsIn(service, 'notification_reads')) - before, reads, name);
    }
  });

  it('shares the counts of a limit counted here first with the other instances of the service', async (t) => {
    const { db } = await startTestService(t);
    const options = { keyPrefix: 'shared-test', points: 5, durationSeconds: 60, tallyHere: true };
    // Two limiters with the same prefix and database stand for two instances: they share the
    // stored row but not what each has tallied in memory.
    const [here, there] = [databaseRateLimit(db, options), databaseRateLimit(db, options)];
    for (let n = 0; n < 3; n++) assert.equal(await here.take('client', 'too many'), undefined);
    // Two of the three wait in this instance until it adds them to the shared count.
    await eventually('the counts shared', async () => {
      const row = await db.selectFrom('rate_limits').select('points').where('key', '=', 'shared-test:client').executeTakeFirst();
      return row?.points === 3 ? true : undefined;
    });
    assert.equal(await there.take('client', 'too many'), undefined);
    assert.equal(await there.take('client', 'too many'), undefined);
    // Three points taken here and two there use up all 5, so the sixth is refused although this
    // limiter let just two through itself.
    assert.equal((await there.take('client', 'too many'))?.message, 'too many', 'the sixth, counted in the other instance');
  });

  it('counts what is on its way to the shared count while it is on its way', async (t) => {
    const { db } = await startTestService(t);
    // The database, slow to answer while `slow` holds.
    let slow = Promise.resolve();
    // Only executeQuery is held back; everything else passes to the real database. The variable is
    // read at the time of each query, so giving it a new promise later stalls the queries that
    // follow.
    const slowDb = new Proxy(db, {
      get: (target, name, receiver) =>
        name === 'executeQuery'
          ? async (...query: Parameters<typeof db.executeQuery>) => {
              await slow;
              return target.executeQuery(...query);
            }
          : Reflect.get(target, name, receiver),
    });
    const limit = databaseRateLimit(slowDb, { keyPrefix: 'flush-test', points: 5, durationSeconds: 60, tallyHere: true });
    for (let n = 0; n < 3; n++) assert.equal(await limit.take('client', 'too many'), undefined);
    // A promise runs its executor at once, so answer already holds the resolve function when the
    // next statement starts.
    let answer = () => {};
    slow = new Promise((resolve) => (answer = resolve));
    // The second after the first count, this instance adds its two to the shared count, and waits.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Three of the 5 points are gone, so two of these five takes pass. Were the two points in
    // transit forgotten, the count would read 1 and four would pass. The takes must also settle
    // without the database, since the stalled query is released only after the check.
    const taken = await Promise.all(Array.from({ length: 5 }, () => limit.take('client', 'too many')));
    assert.equal(taken.filter((refusal) => refusal === undefined).length, 2);
    answer();
  });

  it('counts every one of a crowd that comes while a key’s first count is on its way to the database', async (t) => {
    const { db } = await startTestService(t);
    const limit = databaseRateLimit(db, { keyPrefix: 'crowd-test', points: 30, durationSeconds: 60, tallyHere: true });
    // All 40 calls start before any is awaited, so they arrive while the key has no known count
    // yet. Exactly 30 may pass.
    const taken = await Promise.all(Array.from({ length: 40 }, () => limit.take('client', 'too many')));
    assert.equal(taken.filter((refusal) => refusal === undefined).length, 30);
    // The wait ends when the stored row reads 30, the number of takes let through, not 40.
    await eventually('the counts shared', async () => {
      const row = await db.selectFrom('rate_limits').select('points').where('key', '=', 'crowd-test:client').executeTakeFirst();
      return row?.points === 30 ? true : undefined;
    });
  });
});
