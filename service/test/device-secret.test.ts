/*
 * Tests the secret that ties a device to its cards: issued in the answer to a configuration
 * request, sent back in a header and stored as a hash. `askAsDevice` makes the configuration
 * request and gives the record and any new secret; `card`, `cardRequest` and `withdraw` act on the
 * cards with a secret, without one or with a wrong one. The tests of the group share one service
 * and stay apart by random device identifiers. The log test at the end starts its own service, to
 * read what it wrote.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import {
  adminRequest,
  askAsDevice,
  capturingLogger,
  configurationUrl,
  inProcessService,
  postToApi,
  secretHeader,
  startInProcessService,
  TEST_KEY,
  type TestService,
} from './helpers.ts';

const LIBRARY = '/libraries/zelengaj';

/**
 * `changes` is spread last and so wins over the defaults: `{ pin: '0007' }` gives the same card
 * with another PIN.
 */
const card = (deviceId: string, changes: Record<string, unknown> = {}) => ({
  barcode: '0012345678',
  name: 'Ana Horvat',
  pin: '4821',
  deviceId,
  deviceName: 'Galaxy A54',
  ...changes,
});

/** A request to the card endpoint of `/2fa/barkod`: a check, or with DELETE a withdrawal. */
const cardRequest = (service: TestService, query: Record<string, string>, secret?: string, method = 'GET') =>
  service.request(`/api/v2/2fa/barkod?${new URLSearchParams(query)}`, {
    method,
    headers: { Authorization: TEST_KEY, ...secretHeader(secret) },
  });

/**
 * With a barcode this withdraws that card; with the device alone it withdraws what the device
 * still has.
 */
const withdraw = (service: TestService, query: Record<string, string>, secret?: string) => cardRequest(service, query, secret, 'DELETE');

async function approveAll(service: TestService, deviceId: string) {
  const listed = (await (await adminRequest(service, `${LIBRARY}/card-requests?status=pending`)).json()) as {
    cardRequests: { id: number; deviceId: string }[];
  };
  // The list holds the pending requests of the whole library, and the tests share it, so those of
  // other devices are left alone.
  for (const { id } of listed.cardRequests.filter((request) => request.deviceId === deviceId)) {
    assert.equal((await adminRequest(service, `${LIBRARY}/card-requests/${id}/approve`, { body: {} })).status, 200);
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** What the database holds of a device and its cards, to show that a refused request changed nothing. */
async function heldFor(service: TestService, deviceId: string) {
  const devices = await service.db.selectFrom('devices').select(['device_id', 'secret_hash']).where('device_id', '=', deviceId).execute();
  // Ordered by `id`, because two snapshots are compared with `deepEqual` and an order that varied
  // would look like a change.
  const cards = await service.db.selectFrom('card_requests').selectAll().where('device_id', '=', deviceId).orderBy('id').execute();
  return { devices, cards };
}

describe('the device’s secret', () => {
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('is issued once, by the first configuration request, and kept only as its hash', async () => {
    const deviceId = randomUUID();
    const { issuedSecret } = await askAsDevice(service, deviceId);
    assert.ok(issuedSecret);
    assert.match(issuedSecret, /^[\w-]{43}$/);
    // No secret, the right one and a wrong one: none of them may bring a second secret for a
    // device that has one.
    for (const sent of [undefined, issuedSecret, 'a guess']) {
      assert.equal((await askAsDevice(service, deviceId, sent)).issuedSecret, undefined, `asked again with ${sent}`);
    }
    // Takes all columns, so the secret in clear would be found in whichever of them it was written
    // to.
    const { rows } = await sql<Record<string, unknown>>`SELECT * FROM devices WHERE device_id = ${deviceId}`.execute(service.db);
    assert.ok(!JSON.stringify(rows).includes(issuedSecret), 'the secret in clear in the table');
    assert.equal(rows[0]?.secret_hash, sha256(issuedSecret));
  });

  it('goes at its first configuration request to a device that has none, with the PINs it already has', async () => {
    // Three ways to reach the same state: a device without a secret that has one card with the PIN
    // 4821. Each then makes the configuration request that issues the secret.
    const cases: Record<string, (deviceId: string) => Promise<void>> = {
      'a device that asked for a card before secrets were issued': async (deviceId) => {
        assert.equal((await postToApi(service, '/2fa', card(deviceId))).status, 200);
        await approveAll(service, deviceId);
      },
      'a device that only registered for pushes': async (deviceId) => {
        assert.equal((await postToApi(service, '/register-device', { deviceId, deviceName: 'Pixel' })).status, 200);
        assert.equal((await postToApi(service, '/2fa', card(deviceId))).status, 200);
      },
      'a device seen before secrets were issued': async (deviceId) => {
        await askAsDevice(service, deviceId);
        // Takes the hash away but leaves the row, so the device is known and yet has no secret.
        // The card request after it is therefore accepted without one.
        await sql`UPDATE devices SET secret_hash = NULL WHERE device_id = ${deviceId}`.execute(service.db);
        assert.equal((await postToApi(service, '/2fa', card(deviceId))).status, 200);
      },
    };
    for (const [name, reach] of Object.entries(cases)) {
      const deviceId = randomUUID();
      await reach(deviceId);
      const { record, issuedSecret } = await askAsDevice(service, deviceId);
      assert.ok(issuedSecret, name);
      // The answer that brings the secret already carries the PIN, though the request itself had
      // no secret to send. The next check asks again with the new secret and must get the same.
      assert.deepEqual(
        record.barcodes.map(({ pin }) => pin),
        ['4821'],
        name,
      );
      assert.deepEqual(
        (await askAsDevice(service, deviceId, issuedSecret)).record.barcodes.map(({ pin }) => pin),
        ['4821'],
        name,
      );
    }
  });

  it('keeps a device’s cards from a request that knows only its identifier, changing nothing', async () => {
    const victim = randomUUID();
    const secret = (await askAsDevice(service, victim)).issuedSecret!;
    assert.equal((await postToApi(service, '/2fa', card(victim), TEST_KEY, secret)).status, 200);
    await approveAll(service, victim);
    // Left unapproved on purpose: the victim then has one approved and one pending card, and the
    // refusals below are tried on both.
    assert.equal((await postToApi(service, '/2fa', card(victim, { barcode: '777', pin: '0007' }), TEST_KEY, secret)).status, 200);
    const otherSecret = (await askAsDevice(service, randomUUID())).issuedSecret!;
    // Taken after the setup and compared after each case, so even a refused request that wrote
    // something is found out.
    const held = await heldFor(service, victim);

    // A missing or blank secret gives 401, one that doesn't match gives 403. The one changed in
    // its last place swaps `A` for `B` and anything else for `A`, so it always differs. The stored
    // hash must not pass for the secret it was made from.
    const cases: { name: string; secret: string | undefined; status: number; error: RegExp }[] = [
      { name: 'no secret', secret: undefined, status: 401, error: /does not carry the device’s secret \(X-Device-Secret\)/ },
      { name: 'a blank secret', secret: '  ', status: 401, error: /does not carry/ },
      { name: 'a guessed secret', secret: 'x'.repeat(43), status: 403, error: /does not match/ },
      {
        name: 'the secret changed in one place',
        secret: `${secret.slice(0, -1)}${secret.endsWith('A') ? 'B' : 'A'}`,
        status: 403,
        error: /does not match/,
      },
      { name: 'another device’s secret', secret: otherSecret, status: 403, error: /does not match/ },
      { name: 'the stored hash', secret: sha256(secret), status: 403, error: /does not match/ },
    ];
    for (const { name, secret: sent, status, error } of cases) {
      const { record, issuedSecret } = await askAsDevice(service, victim, sent);
      assert.equal(issuedSecret, undefined, name);
      // The configuration request isn't refused, since the app needs the record in any case; it
      // comes with an empty card list. The card endpoints below do refuse.
      assert.deepEqual(record.barcodes, [], name);
      // Covers reading, checking, withdrawing and asking for a card. The last one reuses the
      // approved barcode with another name and PIN, which would show in the snapshot if it were
      // stored.
      const refused = [
        await cardRequest(service, { deviceId: victim }, sent),
        await cardRequest(service, { deviceId: victim, barcode: '777' }, sent),
        await cardRequest(service, { deviceId: victim, barcode: '777', checkBarcode: 'true' }, sent),
        await withdraw(service, { barcode: '0012345678', deviceId: victim }, sent),
        await withdraw(service, { deviceId: victim }, sent),
        await postToApi(service, '/2fa', card(victim, { name: 'Someone Else', pin: '1111' }), TEST_KEY, sent),
      ];
      for (const response of refused) {
        assert.equal(response.status, status, name);
        assert.match(((await response.json()) as { error: string }).error, error, name);
      }
      assert.deepEqual(await heldFor(service, victim), held, name);
    }

    // With the right secret both cards are there, the one asked for last at the top, and the
    // pending one has `status: false`.
    assert.deepEqual((await askAsDevice(service, victim, secret)).record.barcodes, [
      { barcode: '777', status: false, name: 'Ana Horvat', pin: '0007' },
      { barcode: '0012345678', status: true, name: 'Ana Horvat', pin: '4821' },
    ]);
    // The request names no barcode, and of the two cards the approved one is answered, although
    // the pending one is newer.
    assert.deepEqual(await (await cardRequest(service, { deviceId: victim }, secret)).json(), {
      status: true,
      barcode: '0012345678',
      exists: true,
    });
    assert.deepEqual(await (await withdraw(service, { barcode: '0012345678', deviceId: victim }, secret)).json(), { withdrawn: 1 });
    // Only 777 is left by now, so the withdrawal without a barcode counts 1 as well.
    assert.deepEqual(await (await withdraw(service, { deviceId: victim }, secret)).json(), { withdrawn: 1 });
    assert.deepEqual((await askAsDevice(service, victim, secret)).record.barcodes, []);
  });

  it('refuses a withdrawal for a device that has no secret yet', async () => {
    const deviceId = randomUUID();
    assert.equal((await postToApi(service, '/2fa', card(deviceId))).status, 200);
    // Both get 403, even the request without a secret, which gives 401 for a device that has one.
    // Here no secret could be right, so the device must first ask for its configuration.
    for (const sent of [undefined, 'a guess']) {
      const response = await withdraw(service, { deviceId }, sent);
      assert.equal(response.status, 403, `with ${sent}`);
      assert.match(((await response.json()) as { error: string }).error, /has no secret yet/);
    }
    assert.equal((await heldFor(service, deviceId)).cards.length, 1);
  });

  it('goes to one of the first requests that arrive together, and only that one gets the cards', async () => {
    const deviceId = randomUUID();
    assert.equal((await postToApi(service, '/2fa', card(deviceId))).status, 200);
    // The eight requests are sent without waiting for each other. If each looked for a secret
    // before any had stored one, several could be issued, and all but one would be useless to the
    // phone.
    const answers = await Promise.all(Array.from({ length: 8 }, () => askAsDevice(service, deviceId)));
    const issued = answers.filter((answer) => answer.issuedSecret !== undefined);
    assert.equal(issued.length, 1);
    assert.deepEqual(
      issued[0]!.record.barcodes.map(({ pin }) => pin),
      ['4821'],
    );
    // The seven others get no cards: they sent no secret, and by then the device has one.
    assert.deepEqual(
      answers.filter((answer) => answer.issuedSecret === undefined).map((answer) => answer.record.barcodes),
      Array(7).fill([]),
    );
  });

  it('may be sent and read by the app served from another site', async () => {
    // A browser sends this request first when a page on another site wants to use a header of its
    // own, and holds back the real one unless the header is allowed.
    const preflight = await service.request(`/api/v2/library`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization, x-device-secret',
      },
    });
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /X-Device-Secret/i);
    const answer = await service.request(configurationUrl(service, { deviceId: randomUUID(), platform: 'web' }), {
      headers: { Authorization: TEST_KEY, Origin: 'https://app.example' },
    });
    // Without this header the browser would receive the secret but hide it from the app's script,
    // which could then never send it back.
    assert.match(answer.headers.get('Access-Control-Expose-Headers') ?? '', /X-Device-Secret/i);
    assert.ok(answer.headers.get('X-Device-Secret'));
  });
});

it('never logs a device’s secret', async (t) => {
  const { logger, log: readLog } = capturingLogger();
  const service = await startInProcessService(t, { logger });
  const deviceId = randomUUID();
  const secret = (await askAsDevice(service, deviceId)).issuedSecret!;
  await askAsDevice(service, deviceId, secret);
  await postToApi(service, '/2fa', card(deviceId), TEST_KEY, secret);
  await withdraw(service, { deviceId }, secret);
  // A wrong secret that contains the right one: if the refusal logged what was sent, the search
  // below would still find it.
  await withdraw(service, { deviceId }, `${secret}x`);
  const log = readLog();
  // Shows first that the requests were logged at all, since an empty log would pass the next check
  // too.
  assert.match(log, /"path":"\/api\/v2\/2fa\/barkod"/);
  assert.ok(!log.includes(secret), 'the log holds the secret');
});
