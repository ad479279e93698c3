/*
 * Checks over real HTTP requests that the service answers 413 to a body over a route's limit and
 * 400 to text with a NUL or a lone surrogate. The limit tests come from `ROUTES`: a route gives
 * its address, headers, limit and expected wording, and `sendBody` writes the body piece by piece,
 * so that it can stop part-way or go on after the answer. The text tests come from `cases`, whose
 * `send` functions run in turn against one service. Every test starts its own service, and the
 * relay's address and key come from the record fetched from it.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import type { RunningService } from '../src/server.ts';
import {
  adminRequest,
  configurationUrl,
  fetchRecord,
  postToApi,
  type ServedRecord,
  startTestService,
  TEST_ADMIN_TOKEN,
  TEST_KEY,
} from './helpers.ts';

const KB = 1024;
const MB = 1024 * KB;

interface Answer {
  status: number;
  body: string;
}

/**
 * Sends a body of `size` bytes, with its length declared or chunked. With `holdAt`, it sends that
 * much and holds the rest back until the answer comes, then gives up; otherwise it keeps writing
 * whatever the answer, as an attacker would, until the service closes the connection.
 */
function sendBody(
  url: string,
  {
    method = 'POST',
    headers,
    size,
    declared,
    holdAt,
  }: { method?: string; headers: Record<string, string>; size: number; declared: boolean; holdAt?: number },
): Promise<Answer> {
  // Only the path of `url` is sent on; a query in it would be dropped.
  const { hostname, port, pathname } = new URL(url);
  // The same buffer goes out in each write, so a body of 512 MB would take 8192 writes but no
  // memory of its own size. The bytes are not valid JSON either, so a 413 also shows that the size
  // is judged before the content.
  const chunk = Buffer.alloc(64 * KB, 0x61);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answer: Answer | undefined;
    let writing = true;
    // Resolves once two things are true, in whichever order they come: the answer is read to its
    // end and the writing is over. A connection that ends with no answer leaves the promise
    // pending until the test times out.
    const settle = () => {
      if (answer && !writing) resolve(answer);
    };
    // May run several times for one request, from `error`, `close` and the callback of `end`;
    // resolving again does nothing.
    const stop = () => {
      writing = false;
      settle();
    };
    // Without a `Content-Length`, Node sends the body chunked. Spreading `false` adds no header,
    // so `declared` alone decides between the two.
    const req = request({
      hostname,
      port,
      path: pathname,
      method,
      headers: { ...headers, ...(declared && { 'Content-Length': String(size) }) },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (data: Buffer) => (body += data.toString('utf8')));
      res.on('end', () => {
        answer = { status: res.statusCode ?? 0, body };
        // Without `holdAt` the answer is not enough, and `settle` still waits for the writing to
        // end. With it no more is written, so the unfinished request is dropped and the promise
        // resolves at once.
        if (holdAt === undefined) settle();
        else {
          req.destroy();
          stop();
        }
      });
    });
    // The service closes the connection once it has answered and drained enough.
    req.on('error', (error: NodeJS.ErrnoException) => (['EPIPE', 'ECONNRESET'].includes(error.code ?? '') ? stop() : reject(error)));
    // Covers a connection closed without an error, and a `pump` left waiting for a `drain` that
    // will not come.
    req.on('close', stop);
    // Writes until Node's buffer is full and resumes on `drain`. Without that wait, unsent data
    // would pile up in this process, whose memory the 512 MB test measures.
    const pump = () => {
      // For the 1 MB limit sent chunked, `size` is 2 MB and `holdAt` 1152 KB, so 18 chunks go out
      // and the request stays open: `end` is called only once `sent` reaches `size`.
      while (sent < Math.min(size, holdAt ?? size)) {
        if (req.destroyed) return;
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (sent >= size) req.end(stop);
    };
    pump();
  });
}

/**
 * `url` and `headers` are functions because the table is built before any service runs, while the
 * service's address and the relay's key are known only afterwards.
 */
interface LimitedRoute {
  name: string;
  method?: string;
  /** The address, from the service (and the record its app receives). */
  url: (service: RunningService, record: ServedRecord) => string;
  headers: (record: ServedRecord) => Record<string, string>;
  /**
   * In bytes; the test takes twice this as the size of the body.
   */
  limit: number;
  /** Picks the answer's words for a body too large. */
  refusal: RegExp;
}

const appKey = { Authorization: TEST_KEY, 'Content-Type': 'application/json' };
const librarian = { Authorization: `Bearer ${TEST_ADMIN_TOKEN}`, 'Content-Type': 'application/json' };
/**
 * Matched against the raw JSON text, so a space after the colon would already break it.
 */
const TOO_LARGE = /"error":"too large"/;

const ROUTES: LimitedRoute[] = [
  { name: 'device registration', url: (s) => `${s.url}/api/v2/register-device`, headers: () => appKey, limit: 64 * KB, refusal: TOO_LARGE },
  { name: 'card request', url: (s) => `${s.url}/api/v2/2fa`, headers: () => appKey, limit: 64 * KB, refusal: TOO_LARGE },
  { name: 'mark-read', url: (s) => `${s.url}/api/v2/notifications/mark-read`, headers: () => appKey, limit: 64 * KB, refusal: TOO_LARGE },
  {
    name: 'app API’s unknown addresses',
    // The expected answer is 413 and not 404, so the limit has to apply even where no route
    // matches.
    url: (s) => `${s.url}/api/v2/nothing-here`,
    headers: () => appKey,
    limit: 64 * KB,
    refusal: TOO_LARGE,
  },
  {
    name: 'sign-in',
    url: (s) => `${s.url}/admin/api/session`,
    // No `Authorization` here: the limit has to hold for a caller who has not signed in yet.
    headers: () => ({ 'Content-Type': 'application/json' }),
    limit: 64 * KB,
    refusal: TOO_LARGE,
  },
  {
    name: 'notification',
    url: (s) => `${s.url}/admin/api/libraries/zelengaj/notifications`,
    headers: () => librarian,
    limit: 64 * KB,
    refusal: TOO_LARGE,
  },
  {
    name: 'record save',
    method: 'PUT',
    url: (s) => `${s.url}/admin/api/libraries/zelengaj/records/hrvatski`,
    headers: () => librarian,
    limit: MB,
    refusal: /a saved record holds at most/,
  },
  {
    name: 'image upload',
    url: (s) => `${s.url}/admin/api/libraries/zelengaj/images`,
    // The later `Content-Type` replaces the JSON one spread from `librarian`.
    headers: () => ({ ...librarian, 'Content-Type': 'multipart/form-data; boundary=x' }),
    limit: 5 * MB,
    refusal: /an upload holds at most/,
  },
  {
    name: 'mail relay',
    // The relay is reached as the app would reach it, by the address and key in its record.
    url: (_, record) => record.mailgunUrl,
    headers: (record) => ({ Authorization: record.mailgunApiKey, 'Content-Type': 'application/x-www-form-urlencoded' }),
    limit: 25 * MB,
    refusal: /Message is too large/,
  },
];

describe('body limits', () => {
  for (const route of ROUTES) {
    for (const declared of [true, false]) {
      // The rest of the body is held back until the answer: a service that waited for it would never answer.
      const how = declared ? 'as its length says' : 'once that much of it has come chunked';
      it(`answers 413 to a body over the limit of the ${route.name} ${how}`, { timeout: 20_000 }, async (t) => {
        const service = await startTestService(t);
        const record = await fetchRecord(service);
        // Declared, a single chunk goes out: the image upload announces 10 MB and sends 64 KB, so
        // only the length in the header can bring the refusal. Chunked, there is no length to go
        // by, so the body has to pass the limit first, here by two chunks.
        const holdAt = declared ? 64 * KB : route.limit + 128 * KB;
        const answer = await sendBody(route.url(service, record), {
          method: route.method,
          headers: route.headers(record),
          size: 2 * route.limit,
          declared,
          holdAt,
        });
        assert.equal(answer.status, 413, answer.body);
        assert.match(answer.body, route.refusal);
      });
    }
  }

  it('keeps the memory of the process when a body of 512 MB comes, declared or chunked', { timeout: 60_000 }, async (t) => {
    const service = await startTestService(t);
    for (const declared of [true, false]) {
      // Measured anew in each pass, so that the chunked body is not charged with what the declared
      // one left behind.
      const before = process.memoryUsage().rss;
      // With no `holdAt`, the writing goes on past the answer until the connection closes, so the
      // service meets far more data than it has to read.
      const answer = await sendBody(`${service.url}/api/v2/register-device`, { headers: appKey, size: 512 * MB, declared });
      assert.equal(answer.status, 413);
      const grown = process.memoryUsage().rss - before;
      // The margin is an eighth of the body, so holding the whole body in memory would fail here.
      assert.ok(grown < 64 * MB, `the process grew by ${Math.round(grown / MB)} MB`);
    }
  });

  it('takes a body within its limit', async (t) => {
    const service = await startTestService(t);
    // The padding brings the JSON to a little over 60 KB, just under the 64 KB limit of this
    // route.
    const registration = {
      deviceId: 'phone-1',
      language: null,
      deviceName: 'x'.repeat(200),
      expoToken: null,
      padding: ' '.repeat(60 * KB),
    };
    assert.equal((await postToApi(service, '/register-device', registration)).status, 200);
  });
});

describe('texts no database stores', () => {
  // Each kind of input: the app's query, the app's and the admin API's JSON, an address, a mail form.
  const NUL = 'Ana\u0000Horvat';
  // Half of a surrogate pair has no UTF-8 form, but JSON can carry it as an escape. Form and URL
  // encoding would replace it with U+FFFD, so the lone halves are tried in JSON bodies only.
  const LONE_HIGH = 'Ana\ud800';
  const LONE_LOW = '\udc00Horvat';
  const registration = (deviceName: string) => ({ deviceId: 'phone-1', language: null, deviceName, expoToken: null });
  // `path` is where the first issue of the answer must point. Cases without it are checked for
  // their status alone.
  const cases: { name: string; send: (service: RunningService, record: ServedRecord) => Promise<Response>; path?: string }[] = [
    {
      name: 'a NUL in the configuration query',
      send: (service) => fetch(configurationUrl(service, { deviceId: NUL, platform: 'android' }), { headers: { Authorization: TEST_KEY } }),
      path: 'deviceId',
    },
    {
      name: 'a NUL in the card check query',
      // The escape is written by hand into the address: `12%0034` decodes to 12, a NUL and 34.
      send: (service) =>
        fetch(`${service.url}/api/v2/2fa/barkod?deviceId=phone-1&barcode=12%0034`, { headers: { Authorization: TEST_KEY } }),
      path: 'barcode',
    },
    {
      name: 'a NUL in the card withdrawal query',
      send: (service) =>
        fetch(`${service.url}/api/v2/2fa/barkod?deviceId=phone%00-1`, { method: 'DELETE', headers: { Authorization: TEST_KEY } }),
      path: 'deviceId',
    },
    { name: 'a NUL in a registration', send: (service) => postToApi(service, '/register-device', registration(NUL)), path: 'deviceName' },
    {
      name: 'a lone high surrogate in a registration',
      send: (service) => postToApi(service, '/register-device', registration(LONE_HIGH)),
      path: 'deviceName',
    },
    {
      name: 'a lone low surrogate in a registration',
      send: (service) => postToApi(service, '/register-device', registration(LONE_LOW)),
      path: 'deviceName',
    },
    {
      name: 'a NUL in the name of a field',
      // The NUL sits in a key and not in a value, so the expected path is the empty string, which
      // is still checked.
      send: (service) => postToApi(service, '/register-device', { ...registration('Pixel'), [NUL]: 1 }),
      path: '',
    },
    {
      name: 'a NUL in a card request',
      send: (service) => postToApi(service, '/2fa', { barcode: '1234', name: NUL, pin: '1234', deviceId: 'phone-1', deviceName: 'Pixel' }),
      path: 'name',
    },
    {
      name: 'a lone surrogate in a PIN',
      send: (service) =>
        postToApi(service, '/2fa', { barcode: '1234', name: 'Ana', pin: LONE_HIGH, deviceId: 'phone-1', deviceName: 'Pixel' }),
      path: 'pin',
    },
    {
      name: 'a NUL in a mark-read',
      send: (service) => postToApi(service, '/notifications/mark-read', { deviceId: NUL }),
      path: 'deviceId',
    },
    {
      name: 'a NUL in a notification',
      send: (service) => adminRequest(service, '/libraries/zelengaj/notifications', { body: { title: NUL, message: 'Zatvoreno.' } }),
      path: 'title',
    },
    {
      name: 'a lone surrogate in a notification',
      send: (service) => adminRequest(service, '/libraries/zelengaj/notifications', { body: { title: 'Inventura', message: LONE_LOW } }),
      path: 'message',
    },
    {
      name: 'a NUL in a sign-in',
      send: (service) =>
        adminRequest(service, '/session', { body: { email: `ana${NUL}@example.org`, password: 'x' }, authorization: null }),
      path: 'email',
    },
    {
      name: 'a NUL in a new librarian',
      send: (service) =>
        adminRequest(service, '/libraries/zelengaj/librarians', { body: { email: `ana${NUL}@example.org`, role: 'editor' } }),
      path: 'email',
    },
    {
      name: 'a lone surrogate in a token’s name',
      send: (service) => adminRequest(service, '/libraries/zelengaj/tokens', { body: { name: LONE_HIGH, role: 'editor' } }),
      path: 'name',
    },
    {
      name: 'a NUL deep in a saved record',
      // The served record is sent back with only its title changed, and the path must lead through
      // the nesting to that field.
      send: async (service, record) =>
        adminRequest(service, '/libraries/zelengaj/records/hrvatski', { method: 'PUT', body: { record: { ...record, title: NUL } } }),
      path: 'record.title',
    },
    { name: 'a NUL in a library’s slug', send: (service) => adminRequest(service, '/libraries/zelen%00gaj/librarians') },
    {
      name: 'a NUL in a library’s slug for its API key',
      send: (service) => adminRequest(service, '/libraries/zelen%00gaj/app-key', { method: 'POST' }),
    },
    {
      name: 'a NUL in a relayed message',
      send: (_, record) =>
        fetch(record.mailgunUrl, {
          method: 'POST',
          headers: { Authorization: record.mailgunApiKey, 'X-Forwarded-For': '192.0.2.1' },
          body: new URLSearchParams({ from: record.mailgunEmail, to: record.applicationFormEmail, subject: NUL, html: '<p>Upit</p>' }),
        }),
    },
    {
      name: 'a NUL in a relayed multipart message',
      // Given a `FormData`, `fetch` sets the multipart `Content-Type` with its boundary itself; a
      // header set by hand would lack that boundary.
      send: (_, record) => {
        const form = new FormData();
        for (const [name, value] of Object.entries({
          from: record.mailgunEmail,
          to: record.applicationFormEmail,
          subject: 'Upit',
          html: `<p>${NUL}</p>`,
        })) {
          form.append(name, value);
        }
        return fetch(record.mailgunUrl, {
          method: 'POST',
          headers: { Authorization: record.mailgunApiKey, 'X-Forwarded-For': '192.0.2.2' },
          body: form,
        });
      },
    },
    {
      name: 'a NUL in a relay’s library',
      // Puts the NUL at the end of the path segment before `/messages`.
      send: (_, record) =>
        fetch(record.mailgunUrl.replace('/messages', '%00/messages'), { method: 'POST', headers: { Authorization: record.mailgunApiKey } }),
    },
  ];

  it('refuses each with 400 and says why, never 500', async (t) => {
    const service = await startTestService(t);
    const record = await fetchRecord(service);
    // Gathered and compared at the end, so that one run reports every case that went wrong.
    const failures: string[] = [];
    for (const { name, send, path } of cases) {
      const response = await send(service, record);
      // A response body can be read only once, so the text is kept both for the parsing and for
      // the report.
      const text = await response.text();
      if (response.status !== 400) failures.push(`${name}: ${response.status} ${text}`);
      else if (path !== undefined) {
        const issue = (JSON.parse(text) as { issues?: { path: string; message: string }[] }).issues?.[0];
        // A missing issue fails on the path first, so `issue.message` is never read from
        // undefined. Cases with a lone surrogate must give the same wording as those with a NUL.
        if (issue?.path !== path || !/NUL character/.test(issue.message)) failures.push(`${name}: ${text}`);
      }
    }
    assert.deepEqual(failures, []);
  });
});
