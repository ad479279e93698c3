/*
 * Runs the member-card approval end to end: a device submits a card, a librarian approves or
 * rejects it, and the device learns the result through the checks and its configuration. The
 * helpers send the calls over HTTP, and each device's secret is kept in one map that they share.
 * Fresh random device ids keep the tests apart, since the tests of a group use one service. Tests
 * that change a library-wide switch, restart the service or read its log start their own. The last
 * group tests the PIN cipher directly, without a service.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { cardPins } from '../src/card-pins.ts';
import {
  adminRequest,
  askAsDevice,
  capturingLogger,
  inProcessService,
  makeTempDir,
  postToApi,
  secretHeader,
  startInProcessService,
  TEST_CARD_PIN_KEY,
  TEST_KEY,
  type TestService,
} from './helpers.ts';

/**
 * The admin calls name the library in their path, while the card calls of a device carry only the
 * library key.
 */
const LIBRARY = '/libraries/zelengaj';

/**
 * The changes are spread last, so they win over the defaults. A field changed to undefined drops
 * out when the body becomes JSON, which is how the tests leave one out.
 */
const cardBody = (deviceId: string, barcode: string, changes: Record<string, unknown> = {}) => ({
  barcode,
  name: 'Ana Horvat',
  pin: '4821',
  deviceId,
  deviceName: 'Galaxy A54',
  ...changes,
});

/**
 * URLSearchParams keeps empty and blank values, so the cases that must be refused for them reach
 * the service as written.
 */
const cardUrl = (service: TestService, query: Record<string, string>) => `${service.url}/api/v2/2fa/barkod?${new URLSearchParams(query)}`;

/** Each device's secret, once its configuration request has issued one. */
const secrets = new Map<string, string>();

/**
 * Sends the device's secret only if one is already in the map and never asks for one, so a device
 * the service has not met stays unknown to it.
 */
const check = async (service: TestService, query: Record<string, string>, authorization = TEST_KEY) => {
  const secret = query.deviceId === undefined ? undefined : secrets.get(query.deviceId);
  const response = await service.request(cardUrl(service, query), { headers: { Authorization: authorization, ...secretHeader(secret) } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * The first call for a device makes a configuration request and keeps the secret that comes back;
 * later calls read the map. That first request must be the one that issues the secret, because
 * whatever it returns is stored and not asked for again.
 */
const secretOf = async (service: TestService, deviceId: string) => {
  if (!secrets.has(deviceId)) secrets.set(deviceId, (await askAsDevice(service, deviceId)).issuedSecret!);
  return secrets.get(deviceId);
};

/**
 * Unlike check, this obtains a secret first if the device has none. Without a deviceId the &&
 * stops before that, so the refusal of such a withdrawal can be tested too.
 */
const withdraw = async (service: TestService, query: Record<string, string>, authorization = TEST_KEY) =>
  service.request(cardUrl(service, query), {
    method: 'DELETE',
    headers: { Authorization: authorization, ...secretHeader(query.deviceId && (await secretOf(service, query.deviceId))) },
  });

/**
 * Expects success, so the tests of refused bodies call postToApi themselves and look at the
 * status.
 */
const submit = async (service: TestService, body: { deviceId: string }) => {
  const response = await postToApi(service, '/2fa', body, TEST_KEY, secrets.get(body.deviceId));
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>;
};

interface AdminCardRequest {
  id: number;
  deviceId: string;
  barcode: string;
  status: string;
  name: string | null;
  /**
   * Tells librarians that a PIN is kept without giving them the PIN.
   */
  hasPin: boolean;
}

/**
 * Returns the requests of every device the service knows, including those left by earlier tests,
 * so callers pick out their own by deviceId.
 */
const listRequests = async (service: TestService, query = '') => {
  const response = await adminRequest(service, `${LIBRARY}/card-requests${query}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { cardRequests: AdminCardRequest[] }).cardRequests;
};

/**
 * Matches on device and number together, because several tests put the same number on two devices.
 * The assertion makes a missing request fail here, with its name, and not later on an undefined
 * id.
 */
const requestOf = async (service: TestService, deviceId: string, barcode: string) => {
  const found = (await listRequests(service)).find((row) => row.deviceId === deviceId && row.barcode === barcode);
  assert.ok(found, `a request for ${barcode} on ${deviceId}`);
  return found;
};

/**
 * The answer to a submitted card holds no id, so the id is looked up in the admin list first. The
 * card must therefore have been submitted before this is called.
 */
const decide = async (service: TestService, deviceId: string, barcode: string, decision: 'approve' | 'reject') => {
  const { id } = await requestOf(service, deviceId, barcode);
  const response = await adminRequest(service, `${LIBRARY}/card-requests/${id}/${decision}`, { body: {} });
  assert.equal(response.status, 200);
  return (await response.json()) as AdminCardRequest;
};

/**
 * For a new device this makes two configuration requests: one that issues the secret, and one that
 * sends it and reads the cards.
 */
const barcodesOf = async (service: TestService, deviceId: string) =>
  (await askAsDevice(service, deviceId, await secretOf(service, deviceId))).record.barcodes;

describe('the member-card approval', () => {
  // Shared by the tests of this group, which leave their cards behind; a test that looks at whole
  // lists or tables must filter by its own devices.
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('answers the three checks for a card pending, approved, rejected, withdrawn and unknown', async () => {
    const barcode = '0012345678';
    // Each case brings a new device into one state with reach, then names the bodies expected from
    // the three checks.
    const cases: {
      name: string;
      reach(deviceId: string): Promise<void>;
      /**
       * What the check by device alone answers; it names the barcode only once a card is approved.
       * The next two are the check of one card and the one with checkBarcode, which tells only
       * whether the card exists.
       */
      device: Record<string, unknown>;
      card: Record<string, unknown>;
      registered: Record<string, unknown>;
    }[] = [
      {
        name: 'unknown',
        // The device makes no call at all, so the checks run without a secret and must still
        // answer 200.
        reach: async () => {},
        device: { status: false, exists: false },
        card: { status: false, exists: false },
        registered: { exists: false },
      },
      {
        name: 'pending',
        reach: async (deviceId) => void (await submit(service, cardBody(deviceId, barcode))),
        device: { status: false, exists: true },
        card: { status: false, exists: true },
        registered: { exists: true },
      },
      {
        name: 'approved',
        reach: async (deviceId) => {
          await submit(service, cardBody(deviceId, barcode));
          await decide(service, deviceId, barcode, 'approve');
        },
        device: { status: true, barcode, exists: true },
        card: { status: true, exists: true },
        registered: { exists: true },
      },
      {
        name: 'rejected',
        // A rejected card answers just like an unknown one, so the device cannot tell the two
        // apart by these checks.
        reach: async (deviceId) => {
          await submit(service, cardBody(deviceId, barcode));
          await decide(service, deviceId, barcode, 'reject');
        },
        device: { status: false, exists: false },
        card: { status: false, exists: false },
        registered: { exists: false },
      },
      {
        name: 'withdrawn after approval',
        reach: async (deviceId) => {
          await submit(service, cardBody(deviceId, barcode));
          await decide(service, deviceId, barcode, 'approve');
          assert.equal((await withdraw(service, { barcode, deviceId })).status, 200);
        },
        device: { status: false, exists: false },
        card: { status: false, exists: false },
        registered: { exists: false },
      },
    ];
    // The number is the same in each case and only the device differs, so a state that leaked from
    // one device to another would break a later case.
    for (const { name, reach, device, card, registered } of cases) {
      const deviceId = randomUUID();
      await reach(deviceId);
      // The order must match the expected bodies below. For a pending card they are status false
      // with exists true, the same for the single card, and exists true alone for checkBarcode.
      const answers = [
        await check(service, { deviceId }),
        await check(service, { barcode, deviceId }),
        await check(service, { deviceId, checkBarcode: 'true', barcode }),
      ];
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 200, 200],
        name,
      );
      assert.deepEqual(
        answers.map((answer) => answer.body),
        [device, card, registered],
        name,
      );
      // Nothing of this card shows for another device, nor for another number on this device.
      assert.deepEqual((await check(service, { deviceId: randomUUID() })).body, { status: false, exists: false }, name);
      assert.deepEqual((await check(service, { barcode: '999', deviceId })).body, { status: false, exists: false }, name);
    }
  });

  it('takes a request pending, keeps an approved card approved and lets a rejected card be asked again', async () => {
    const deviceId = randomUUID();
    assert.deepEqual(await submit(service, cardBody(deviceId, '111')), { exists: true, status: false });
    await decide(service, deviceId, '111', 'approve');
    // Submitting an approved card again takes over the new name but does not send the card back to
    // pending.
    assert.deepEqual(await submit(service, cardBody(deviceId, '111', { name: 'Ana H.' })), { exists: true, status: true });
    assert.equal((await requestOf(service, deviceId, '111')).name, 'Ana H.');

    await submit(service, cardBody(deviceId, '222'));
    await decide(service, deviceId, '222', 'reject');
    // Asking again turns the rejected request into a pending one: exists goes from false to true
    // while status stays false.
    assert.deepEqual(await submit(service, cardBody(deviceId, '222')), { exists: true, status: false });
    assert.deepEqual((await check(service, { barcode: '222', deviceId })).body, { status: false, exists: true });
    // The device's approved card is still the one it reports.
    assert.deepEqual((await check(service, { deviceId })).body, { status: true, barcode: '111', exists: true });
  });

  it('withdraws one card by its number, or without a number the pending requests only', async () => {
    const deviceId = randomUUID();
    // Three requests on one device, of which A1 becomes approved while B2 and C3 stay pending. The
    // second device also asks for B2, to show that a withdrawal stays with its own device.
    for (const barcode of ['A1', 'B2', 'C3']) await submit(service, cardBody(deviceId, barcode));
    await decide(service, deviceId, 'A1', 'approve');
    const other = randomUUID();
    await submit(service, cardBody(other, 'B2'));

    // One row and not two, although two devices hold a request for B2.
    assert.deepEqual(await (await withdraw(service, { barcode: 'B2', deviceId })).json(), { withdrawn: 1 });
    assert.deepEqual((await check(service, { barcode: 'B2', deviceId })).body, { status: false, exists: false });
    assert.deepEqual((await check(service, { barcode: 'B2', deviceId: other })).body, { status: false, exists: true });

    // A withdrawal treats an empty number like a missing one, whereas the check of a card refuses
    // an empty number with 400.
    const withoutNumber: Record<string, string>[] = [{ deviceId }, { deviceId, barcode: '' }];
    for (const query of withoutNumber) {
      // In the first round C3 is still pending from above, so this adds no second request; in the
      // second round it brings back the one just withdrawn. Either way exactly one is there to
      // withdraw.
      await submit(service, cardBody(deviceId, 'C3'));
      assert.deepEqual(await (await withdraw(service, query)).json(), { withdrawn: 1 }, JSON.stringify(query));
    }
    // The approved card has outlived both withdrawals without a number.
    assert.deepEqual((await check(service, { deviceId })).body, { status: true, barcode: 'A1', exists: true });
    // A number the device never asked for is no error: the count is simply 0.
    assert.deepEqual(await (await withdraw(service, { barcode: 'none-such', deviceId })).json(), { withdrawn: 0 });
  });

  it('lists the cards of the asking device only in its configuration, newest first, with name and PIN', async () => {
    const [phone, otherPhone] = [randomUUID(), randomUUID()];
    // With neither name nor PIN sent, the configuration gives both back as empty strings, not as
    // null or missing fields.
    await submit(service, cardBody(phone, '100', { name: undefined, pin: undefined }));
    await submit(service, cardBody(phone, '200', { name: 'Iva Kovač', pin: '0007' }));
    await submit(service, cardBody(phone, '300'));
    // The oldest card is decided after the newer ones came in and must still be listed last, so
    // the order follows the asking and not the decision. The rejected 300 drops out of the list.
    await decide(service, phone, '100', 'approve');
    await decide(service, phone, '300', 'reject');
    await submit(service, cardBody(otherPhone, '900'));

    assert.deepEqual(await barcodesOf(service, phone), [
      { barcode: '200', status: false, name: 'Iva Kovač', pin: '0007' },
      { barcode: '100', status: true, name: '', pin: '' },
    ]);
    assert.deepEqual(await barcodesOf(service, otherPhone), [{ barcode: '900', status: false, name: 'Ana Horvat', pin: '4821' }]);
    assert.deepEqual(await barcodesOf(service, randomUUID()), []);
  });

  it('keeps PINs encrypted in the database, each with its own IV, and never shows them to librarians', async () => {
    const pin = '73915';
    // Both devices get the same number and the same PIN, so equal sealed values would reveal which
    // cards share a PIN.
    const [first, second] = [randomUUID(), randomUUID()];
    await submit(service, cardBody(first, '5550001', { pin }));
    await submit(service, cardBody(second, '5550001', { pin }));

    // Selects every column as stored, so a PIN in clear would be found wherever it was written,
    // not only in the column meant for it.
    const { rows } = await sql<Record<string, unknown>>`SELECT * FROM card_requests`.execute(service.db);
    const raw = JSON.stringify(rows);
    assert.ok(!raw.includes(pin), 'a PIN in clear in the table');
    // The table also holds cards of the other tests in this group, so only the two rows of this
    // test are compared.
    const sealed = rows.filter((row) => row.device_id === first || row.device_id === second).map((row) => row.sealed_pin);
    assert.equal(sealed.length, 2);
    assert.notEqual(sealed[0], sealed[1]);

    // The whole list is searched as text, so a PIN under an unexpected field name would be caught
    // as well.
    const listed = await listRequests(service);
    assert.ok(!JSON.stringify(listed).includes(pin), 'a PIN in the admin list');
    assert.equal((await requestOf(service, first, '5550001')).hasPin, true);
  });

  it('refuses every card call without the library key, changing nothing', async () => {
    const deviceId = randomUUID();
    // The key that lacks only its last character would get through if the service compared just
    // the beginning.
    const keys = { 'another key': 'Basic b3RoZXI6a2V5', 'the key cut short': TEST_KEY.slice(0, -1), 'an empty key': '' };
    for (const [name, key] of Object.entries(keys)) {
      // The withdrawal obtains a secret for the device before it is refused, so from then on the
      // calls carry one and are still turned away for their library key.
      const answers = [
        (await postToApi(service, '/2fa', cardBody(deviceId, '42'), key)).status,
        (await check(service, { deviceId }, key)).status,
        (await check(service, { barcode: '42', deviceId }, key)).status,
        (await check(service, { deviceId, checkBarcode: 'true', barcode: '42' }, key)).status,
        (await withdraw(service, { barcode: '42', deviceId }, key)).status,
      ];
      assert.deepEqual(answers, [401, 401, 401, 401, 401], name);
    }
    // Reads the table itself, because a 401 does not tell whether something was stored before the
    // refusal.
    const rows = await service.db.selectFrom('card_requests').selectAll().where('device_id', '=', deviceId).execute();
    assert.deepEqual(rows, []);
  });

  it('refuses a request it cannot read with 400 and stores nothing', async () => {
    const deviceId = randomUUID();
    // Each body is wrong in one way. A value of spaces counts as blank, 101 characters are too
    // long for a number and for a PIN, and numbers are not turned into text. The last two are
    // strings because they have to arrive exactly as written.
    const bodies: Record<string, unknown> = {
      'no barcode': cardBody(deviceId, '1', { barcode: undefined }),
      'blank barcode': cardBody(deviceId, '  '),
      'barcode a number': cardBody(deviceId, '1', { barcode: 12345 }),
      'barcode too long': cardBody(deviceId, '9'.repeat(101)),
      'no deviceId': cardBody(deviceId, '1', { deviceId: undefined }),
      'blank deviceId': cardBody(' ', '1'),
      'pin a number': cardBody(deviceId, '1', { pin: 4821 }),
      'pin too long': cardBody(deviceId, '1', { pin: '1'.repeat(101) }),
      'name a list': cardBody(deviceId, '1', { name: ['Ana'] }),
      'deviceName a number': cardBody(deviceId, '1', { deviceName: 5 }),
      'not JSON': '{"barcode": "1",',
      'a list': JSON.stringify([cardBody(deviceId, '1')]),
    };
    for (const [name, body] of Object.entries(bodies)) {
      const response = await postToApi(service, '/2fa', body);
      assert.equal(response.status, 400, name);
      // Broken JSON and a wrong field get the same error text, so clients need to know only one.
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', name);
    }
    // The value of checkBarcode must be a real boolean word: yes is refused and not taken for
    // false.
    const checks: Record<string, Record<string, string>> = {
      'no deviceId': { barcode: '1' },
      'blank deviceId': { deviceId: ' ' },
      'blank barcode': { deviceId, barcode: '' },
      'checkBarcode without barcode': { deviceId, checkBarcode: 'true' },
      'checkBarcode not a boolean': { deviceId, checkBarcode: 'yes', barcode: '1' },
    };
    for (const [name, query] of Object.entries(checks)) {
      assert.equal((await check(service, query)).status, 400, name);
    }
    assert.equal((await withdraw(service, { barcode: '1' })).status, 400, 'withdrawal without deviceId');
    // Covers the bodies that carried this deviceId; those with a missing or blank one are checked
    // by their status alone.
    const rows = await service.db.selectFrom('card_requests').selectAll().where('device_id', '=', deviceId).execute();
    assert.deepEqual(rows, []);
  });
});

describe('the librarians’ card requests', () => {
  // A service of its own, so the cards of the group above do not show up in these lists.
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('lists the requests by status, approves and rejects them', async () => {
    const deviceId = randomUUID();
    // One request for each status: P1 will be approved, P2 rejected and P3 left pending.
    for (const barcode of ['P1', 'P2', 'P3']) await submit(service, cardBody(deviceId, barcode));
    const approved = await decide(service, deviceId, 'P1', 'approve');
    assert.equal(approved.status, 'approved');
    assert.equal((await decide(service, deviceId, 'P2', 'reject')).status, 'rejected');

    // Without a status the list holds the rejected request too, which the device itself no longer
    // sees. The order is that of asking, P1 to P3, the reverse of the newest-first list in a
    // device's configuration.
    const cases = { '': ['P1', 'P2', 'P3'], '?status=pending': ['P3'], '?status=approved': ['P1'], '?status=rejected': ['P2'] };
    for (const [query, barcodes] of Object.entries(cases)) {
      const listed = (await listRequests(service, query)).filter((row) => row.deviceId === deviceId);
      assert.deepEqual(
        listed.map((row) => row.barcode),
        barcodes,
        query,
      );
    }
    // A librarian may change the decision.
    assert.equal((await decide(service, deviceId, 'P2', 'approve')).status, 'approved');
    // The changed decision reaches the device: a rejected card answers exists false, and now both
    // fields are true.
    assert.deepEqual((await check(service, { barcode: 'P2', deviceId })).body, { status: true, exists: true });
  });

  it('answers 404, 400 and 401 to requests it cannot serve', async () => {
    // A real pending request, so that a case using its id can fail only for the reason it names.
    const { id } = await (async () => {
      const deviceId = randomUUID();
      await submit(service, cardBody(deviceId, 'Q1'));
      return requestOf(service, deviceId, 'Q1');
    })();
    // Fields a case leaves out fall back to what adminRequest does by default; a null
    // authorization is the case without a token.
    const cases: { name: string; path: string; method?: string; body?: unknown; authorization?: string | null; status: number }[] = [
      { name: 'unknown library list', path: '/libraries/none/card-requests', status: 404 },
      { name: 'unknown library decision', path: `/libraries/none/card-requests/${id}/approve`, body: {}, status: 404 },
      { name: 'unknown request', path: `${LIBRARY}/card-requests/999999/approve`, body: {}, status: 404 },
      { name: 'unknown status', path: `${LIBRARY}/card-requests?status=all`, status: 400 },
      { name: 'id not a number', path: `${LIBRARY}/card-requests/abc/approve`, body: {}, status: 400 },
      { name: 'unknown decision', path: `${LIBRARY}/card-requests/${id}/maybe`, body: {}, status: 400 },
      { name: 'switch not a boolean', path: `${LIBRARY}/card-approval`, method: 'PUT', body: { approvedAtOnce: 'yes' }, status: 400 },
      {
        name: 'switch of unknown library',
        path: '/libraries/none/card-approval',
        method: 'PUT',
        body: { approvedAtOnce: true },
        status: 404,
      },
      { name: 'no token', path: `${LIBRARY}/card-requests`, authorization: null, status: 401 },
      {
        name: 'wrong token on decision',
        path: `${LIBRARY}/card-requests/${id}/approve`,
        body: {},
        authorization: 'Bearer nope',
        status: 401,
      },
    ];
    for (const { name, status, path, ...options } of cases) {
      assert.equal((await adminRequest(service, path, options)).status, status, name);
    }
    // Several refused calls aimed at this very request, with a wrong library, decision or token.
    // It must still be pending after them.
    assert.equal((await listRequests(service)).find((row) => row.id === id)?.status, 'pending');
  });

  it('approves new cards at once while the library’s switch is on', async (t) => {
    // The switch applies to the whole library, so turning it on in the shared service would change
    // what other tests get.
    const own = await startInProcessService(t);
    const setSwitch = async (approvedAtOnce: boolean) => {
      const response = await adminRequest(own, `${LIBRARY}/card-approval`, { method: 'PUT', body: { approvedAtOnce } });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { approvedAtOnce });
    };
    const deviceId = randomUUID();
    // Asks for the configuration anew on each call, so it shows the switch as it stands at that
    // moment.
    const record = async () => (await askAsDevice(own, deviceId, await secretOf(own, deviceId))).record;
    assert.equal((await record()).twofaDisable, false, 'the demo library asks for approval');
    await submit(own, cardBody(deviceId, 'before'));

    await setSwitch(true);
    assert.equal((await record()).twofaDisable, true);
    // Approved without any librarian's decision, and the answer to the request itself already says
    // so.
    assert.deepEqual(await submit(own, cardBody(deviceId, 'during')), { exists: true, status: true });
    assert.deepEqual((await check(own, { barcode: 'during', deviceId })).body, { status: true, exists: true });
    // Turning the switch on does not approve what was pending before; only cards that come in
    // while it is on are affected.
    assert.deepEqual((await check(own, { barcode: 'before', deviceId })).body, { status: false, exists: true });

    await setSwitch(false);
    assert.deepEqual(await submit(own, cardBody(deviceId, 'after')), { exists: true, status: false });
  });
});

it('keeps the cards and their PINs over a restart, and sends empty the PINs another key sealed', async (t) => {
  const dataDir = await makeTempDir(t);
  const deviceId = randomUUID();
  // Started without the test's own clean-up and closed by hand below, because the next service
  // must open the same folder while the test is still running.
  const first = await inProcessService({ dataDir });
  await submit(first, cardBody(deviceId, '8001', { pin: '5150' }));
  await decide(first, deviceId, '8001', 'approve');
  // Turned on so that the restart has something to undo: the new card below must come back
  // pending.
  assert.equal((await adminRequest(first, `${LIBRARY}/card-approval`, { method: 'PUT', body: { approvedAtOnce: true } })).status, 200);
  await first.close();

  // Both rounds open the same stored data. With another key only the PIN is lost and sent empty;
  // the card stays approved and keeps its name.
  const cases = [
    { name: 'the same key', cardPinKey: TEST_CARD_PIN_KEY, pin: '5150' },
    { name: 'another key', cardPinKey: 'another-card-pin-key-Tq8Zw2Lx5Vn', pin: '' },
  ];
  for (const { name, cardPinKey, pin } of cases) {
    const again = await inProcessService({ dataDir, cardPinKey });
    // Closes the service even when an assertion fails, so it does not keep the folder open.
    try {
      // The first round obtains the device's secret here; the second sends the same one again from
      // the shared map.
      assert.deepEqual(await barcodesOf(again, deviceId), [{ barcode: '8001', status: true, name: 'Ana Horvat', pin }], name);
      // The demo starts again with approval asked for.
      assert.deepEqual(await submit(again, cardBody(randomUUID(), '8002')), { exists: true, status: false }, name);
    } finally {
      await again.close();
    }
  }
});

it('never logs a PIN', async (t) => {
  const { logger, log: readLog } = capturingLogger();
  const service = await startInProcessService(t, { logger });
  // Eight digits, so the search through the log is unlikely to hit some other number by chance.
  const pin = '80462913';
  const deviceId = randomUUID();
  await submit(service, cardBody(deviceId, '7001', { pin }));
  await decide(service, deviceId, '7001', 'approve');
  await check(service, { deviceId });
  await barcodesOf(service, deviceId);
  // A refused body is a path of its own into the log: the number sent in place of a text makes it
  // invalid while it carries the PIN.
  assert.equal((await postToApi(service, '/2fa', cardBody(deviceId, '7002', { pin, barcode: 7002 }))).status, 400);
  await withdraw(service, { barcode: '7001', deviceId });

  // Should a card ever be logged whole by mistake, its PIN is still left out.
  logger.info({ card: { barcode: '7001', pin } }, 'a card logged whole');

  const log = readLog();
  // These two matches show that the logger really caught the requests and the line above. With an
  // empty log the check for the PIN would pass and prove nothing.
  assert.match(log, /"path":"\/api\/v2\/2fa"/);
  assert.match(log, /a card logged whole/);
  assert.ok(!log.includes(pin), 'the log holds the PIN');
});

describe('the PIN cipher', () => {
  // The three fields a sealed PIN is bound to; the cases below change one of them at a time.
  const card = { libraryId: 1, deviceId: 'phone-1', barcode: '0012' };
  const pins = cardPins('a secret of the tests, long enough');

  it('opens what it sealed, only under its key and for its card', () => {
    const sealed = pins.seal('1234', card);
    assert.equal(pins.open(sealed, card), '1234');
    // Sealing the same PIN for the same card again gives a different text, so sealed values cannot
    // be compared to find equal PINs.
    assert.notEqual(pins.seal('1234', card), sealed);
    // A sealed PIN is a version and a base64 payload with a colon between them; the cases below
    // rebuild it from these parts.
    const [version, payload] = sealed.split(':') as [string, string];
    const bytes = Buffer.from(payload, 'base64');
    // Flips the lowest bit of the last byte, so 0x41 would become 0x40. The length stays the same,
    // so only an integrity check can notice the change.
    bytes[bytes.length - 1]! ^= 1;
    // Each of these must give undefined and not throw, so one unreadable PIN cannot break a whole
    // answer. The payload cut to 8 base64 characters leaves 6 bytes.
    const cases: Record<string, () => string | undefined> = {
      'another key': () => cardPins('another secret of the tests, long').open(sealed, card),
      'another device': () => pins.open(sealed, { ...card, deviceId: 'phone-2' }),
      'another card': () => pins.open(sealed, { ...card, barcode: '0013' }),
      'another library': () => pins.open(sealed, { ...card, libraryId: 2 }),
      'changed ciphertext': () => pins.open(`${version}:${bytes.toString('base64')}`, card),
      'unknown version': () => pins.open(`v9:${payload}`, card),
      'cut short': () => pins.open(`${version}:${payload.slice(0, 8)}`, card),
    };
    for (const [name, open] of Object.entries(cases)) assert.equal(open(), undefined, name);
  });
});
