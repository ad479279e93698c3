/*
 * Compares the configuration answers given from memory with those the routes give to the same
 * request. A wrapper round the listening step counts the requests that memory answered, and a twin
 * request carrying a cookie fetches the routes' answer for comparison. The first suite shares one
 * service and two devices prepared in its before hook, and its last test publishes a changed
 * record that stays in that service. The second suite starts a service for each test, since a rate
 * limit and a captured log must hold that test's requests alone.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { after, before, describe, it, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type Listen, listenOn, type RunningService, type ServiceOptions, startService } from '../src/server.ts';
import { adminRequest, askAsDevice, capturingLogger, postToApi, rawGet, TEST_KEY, testServiceOptions } from './helpers.ts';

/** A service on a socket that counts the requests it answered from memory. */
async function countingService(options: Partial<ServiceOptions> = {}) {
  const settings = testServiceOptions(options);
  let fromMemory = 0;
  // Wraps the one handler and passes the others through as they are. Its result is handed back
  // unchanged, because it tells the server whether the request still has to go to the routes.
  const listen: Listen = (handlers) =>
    listenOn(settings)({
      ...handlers,
      answerFromMemory(request, response) {
        const answered = handlers.answerFromMemory(request, response);
        if (answered) fromMemory += 1;
        return answered;
      },
    });
  const service = await startService(settings, listen);
  // The count is given as a function because it keeps rising after this returns; a plain number
  // here would stay at 0.
  return { service, answeredFromMemory: () => fromMemory };
}

type Service = Awaited<ReturnType<typeof countingService>>;

const configurationPath = (query: Record<string, string>) => `/api/v2/library?${new URLSearchParams(query)}`;

/** What of an answer must be the same whichever way it was made: its status, its headers but the connection's, its body's bytes. */
function comparable({ status, headers, bytes }: { status: number; headers: IncomingHttpHeaders; bytes: Buffer }) {
  // These three headers vary with the moment and the socket, so two equal answers may differ in
  // them. What is left, such as the content encoding and the caching rules, has to match.
  const { date: _date, connection: _connection, 'keep-alive': _keepAlive, ...kept } = headers;
  // Base64 keeps each byte distinct, where reading a compressed body as UTF-8 could turn different
  // bytes into the same replacement character.
  return { status, headers: kept, bytes: bytes.toString('base64') };
}

/**
 * The answer from memory and the routes' answer to the same request: asked twice first, so that
 * all its answer needs is held; then as it is, and with a cookie, which takes every request to the routes.
 */
async function bothWays({ service, answeredFromMemory }: Service, path: string, headers: OutgoingHttpHeaders) {
  await rawGet(service.url, path, headers);
  await rawGet(service.url, path, headers);
  // Read after the two warming requests, so whichever way those were answered does not enter the
  // result.
  const before = answeredFromMemory();
  const held = await rawGet(service.url, path, headers);
  const fromMemory = answeredFromMemory() > before;
  const routed = await rawGet(service.url, path, { ...headers, Cookie: 'theme=dark' });
  // The count must stand where the third request left it. From 5, a request answered from memory
  // makes it 6 and the one with the cookie must leave it at 6; if the third went to the routes, it
  // must still be 5.
  assert.equal(answeredFromMemory(), before + Number(fromMemory), 'a request with a cookie answered from memory');
  return { held, routed, fromMemory };
}

/**
 * The bytes are as they came over the wire, so the compression has to be undone here before the
 * body can be parsed.
 */
const decoded = ({ headers, bytes }: { headers: IncomingHttpHeaders; bytes: Buffer }) =>
  headers['content-encoding'] === 'br' ? brotliDecompressSync(bytes) : headers['content-encoding'] === 'gzip' ? gunzipSync(bytes) : bytes;

describe('the configuration request answered from memory', () => {
  let counting: Service;
  let service: RunningService;
  /** A device with its secret, and one with its secret and an approved card. */
  const plain = { deviceId: randomUUID(), secret: '' };
  const carded = { deviceId: randomUUID(), secret: '' };
  before(async () => {
    counting = await countingService();
    service = counting.service;
    // A device's first request issues its secret. Asking once for each here means that the tests
    // below deal with known devices, which memory can answer.
    for (const device of [plain, carded]) device.secret = (await askAsDevice(service, device.deviceId)).issuedSecret!;
    const card = { barcode: '0012345678', name: 'Ana Horvat', pin: '4821', deviceId: carded.deviceId, deviceName: 'Galaxy A54' };
    assert.equal((await postToApi(service, '/2fa', card, TEST_KEY, carded.secret)).status, 200);
  });
  after(() => service.close());

  it('is the answer the routes give, byte for byte, and is given for the apps’ usual requests', async () => {
    // The extra parameters are spread last, so a case can add a language or replace the platform,
    // as the one with the NUL does.
    const query = (device: { deviceId: string }, more: Record<string, string> = {}) =>
      configurationPath({ deviceId: device.deviceId, platform: 'android', ...more });
    const secret = (device: { secret: string }) => ({ 'X-Device-Secret': device.secret });
    // The request, its headers beside the key, whether it is answered from memory, and its status.
    const cases: [string, string, OutgoingHttpHeaders, boolean, number?][] = [
      ['the device with its secret', query(plain), secret(plain), true],
      ['brotli', query(plain), { ...secret(plain), 'Accept-Encoding': 'gzip, deflate, br' }, true],
      ['gzip', query(plain), { ...secret(plain), 'Accept-Encoding': 'br;q=0, gzip' }, true],
      ['no coding it takes', query(plain), { 'Accept-Encoding': 'identity' }, true],
      ['another language', query(plain, { language: 'english' }), {}, true],
      ['a language the library lacks', query(plain, { language: 'klingon' }), {}, true],
      ['an empty language', query(plain, { language: '' }), {}, true],
      ['no secret', query(carded), {}, true],
      ['a wrong secret', query(carded), { 'X-Device-Secret': 'a guess' }, true],
      ['an origin', query(plain), { Origin: 'https://example.org' }, true],
      ['cards, as they are', query(carded), secret(carded), true],
      // The cards' answer is compressed for the request alone.
      ['cards, compressed', query(carded), { ...secret(carded), 'Accept-Encoding': 'br' }, false],
      ['the secret sent twice', query(plain), { 'X-Device-Secret': [plain.secret, plain.secret] }, false],
      ['a query in odd characters', `${query(plain)}&note=${encodeURIComponent('č')}'`, {}, false],
      ['no platform', configurationPath({ deviceId: plain.deviceId }), {}, false, 400],
      ['a NUL in the platform', query(plain, { platform: 'a\0' }), {}, false, 400],
      ['a wrong key', query(plain), { Authorization: 'Basic b3RoZXI6a2V5' }, false, 401],
    ];
    // A row without a status expects 200, so just the refused requests name theirs.
    for (const [name, path, headers, fromMemory, status = 200] of cases) {
      // A row's own headers come after the library key and can replace it, which is how the wrong
      // key gets its 401.
      const both = await bothWays(counting, path, { Authorization: TEST_KEY, ...headers });
      assert.equal(both.held.status, status, name);
      // In the rows that expect false both answers come from the routes, so equality says little
      // there; the check of the count below is what tells the two ways apart.
      assert.deepEqual(comparable(both.held), comparable(both.routed), name);
      assert.equal(both.fromMemory, fromMemory, `${name}: answered from memory`);
    }
  });

  it('gives the device its cards with their PINs only with its secret', async () => {
    const path = configurationPath({ deviceId: carded.deviceId, platform: 'android' });
    // A wrong secret is not refused: the device still gets its record, but with an empty list of
    // cards.
    for (const [secret, pins] of [
      [carded.secret, ['4821']],
      ['a guess', []],
    ] as const) {
      const { held, fromMemory } = await bothWays(counting, path, { Authorization: TEST_KEY, 'X-Device-Secret': secret });
      // Without this the test could pass on the routes' answer and show nothing about what memory
      // does with PINs.
      assert.ok(fromMemory);
      const record = JSON.parse(decoded(held).toString('utf8')) as { barcodes: { pin: string }[] };
      assert.deepEqual(
        record.barcodes.map(({ pin }) => pin),
        pins,
      );
    }
  });

  it('leaves a new device, whose first request issues its secret, to the routes', async () => {
    // The service is shared with the tests above, so the count is compared with its value here and
    // not with zero.
    const before = counting.answeredFromMemory();
    const { issuedSecret } = await askAsDevice(service, randomUUID());
    assert.ok(issuedSecret);
    assert.equal(counting.answeredFromMemory(), before);
  });

  it('serves a publication at the next request', async () => {
    const path = configurationPath({ deviceId: plain.deviceId, platform: 'android' });
    const katalog = async () =>
      (JSON.parse((await rawGet(service.url, path, { Authorization: TEST_KEY })).body) as { strings: { katalog: string } }).strings.katalog;
    // Makes sure the old record is held in memory before the publication, otherwise there would be
    // nothing outdated to serve.
    await bothWays(counting, path, { Authorization: TEST_KEY });
    assert.equal(await katalog(), 'Katalog');
    const library = '/libraries/zelengaj';
    // The revision number read here goes back as the base revision of the change, which tells the
    // service what the edit started from.
    const { number, record } = (await (await adminRequest(service, `${library}/records/hrvatski`)).json()) as {
      number: number;
      record: { strings: Record<string, string> };
    };
    const changed = { ...record, strings: { ...record.strings, katalog: 'Katalog knjižnice' } };
    assert.equal(
      (await adminRequest(service, `${library}/records/hrvatski`, { method: 'PUT', body: { baseRevision: number, record: changed } }))
        .status,
      201,
    );
    assert.equal((await adminRequest(service, `${library}/publish`, { body: {} })).status, 200);
    // There is no wait or retry: the very first answer after the publication must carry the new
    // string.
    assert.equal(await katalog(), 'Katalog knjižnice');
  });
});

describe('the configuration request from memory, as the rest of the service sees it', () => {
  const start = async (t: TestContext, options: Partial<ServiceOptions> = {}) => {
    const counting = await countingService(options);
    t.after(() => counting.service.close());
    return counting;
  };

  it('counts against its address’s limit, and leaves the refusal to the routes', async (t) => {
    const limit = 6;
    const counting = await start(t, { appRateLimits: { configurationAddressMinuteLimit: limit } });
    const path = configurationPath({ deviceId: randomUUID(), platform: 'ios' });
    const statuses = [];
    // The loop includes the limit itself, so with a limit of 6 it sends seven requests: six get
    // 200 and the seventh 429. They go one after another, which keeps the order of the statuses
    // certain.
    for (let n = 0; n <= limit; n++) statuses.push((await rawGet(counting.service.url, path, { Authorization: TEST_KEY })).status);
    assert.deepEqual(statuses, [...Array<number>(limit).fill(200), 429]);
    // The device is new and its first request belongs to the routes, so the test asks for some
    // answers from memory and not for six.
    assert.ok(counting.answeredFromMemory() > 0, 'none answered from memory');
  });

  it('leaves its line in the log, as every request does', async (t) => {
    const { logger, log } = capturingLogger();
    const counting = await start(t, { logger });
    const path = configurationPath({ deviceId: randomUUID(), platform: 'ios' });
    for (let n = 0; n < 3; n++) await rawGet(counting.service.url, path, { Authorization: TEST_KEY });
    assert.ok(counting.answeredFromMemory() > 0, 'none answered from memory');
    const lines = log()
      .split('\n')
      .filter((line) => line.includes('"msg":"request"') && line.includes('/api/v2/library'));
    // Three requests must give three lines although at least one was answered from memory, so
    // neither a missing nor a doubled line passes.
    assert.equal(lines.length, 3);
    // The line may name the path, but neither the query with the device's id nor the Authorization
    // header.
    for (const line of lines) assert.doesNotMatch(line, /deviceId|Basic/);
  });
});
