import { mkdtemp, rm } from 'node:fs/promises';
import { type IncomingHttpHeaders, type OutgoingHttpHeaders, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { TestContext } from 'node:test';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { pino } from 'pino';

import { IN_MEMORY } from '../src/db/database.ts';
import type { LibraryRecord, ServedFields } from '../src/library-record.ts';
import { createLogger } from '../src/logger.ts';
import type { ListedMessage } from '../src/sandbox/mail/routes.ts';
import { type Listen, type RunningService, type ServiceOptions, startService } from '../src/server.ts';
import { testDatabaseUrl } from './postgres.ts';

/** A key made for the tests, so that they never depend on the repository's demo.env. */
export const TEST_KEY = `Basic ${Buffer.from('test-knjiznica:Kx81mWq0pLz3vB7nR2yT5c').toString('base64')}`;

/** The librarians' token of the test services. */
export const TEST_ADMIN_TOKEN = 'test-admin-7Hq2Lw9Zr4Xk1Vb8Nc5Pd3Mf';

/** The secret of the test services' member-card PIN key. */
export const TEST_CARD_PIN_KEY = 'test-card-pins-Rk4Wz9Lq2Vx7Nb3Mc8';

/**
 * A service on a free port with its data in memory (a database of its own when the tests run on
 * PostgreSQL), the demo's peers, no web app and a silent log.
 */
export const testServiceOptions = (options: Partial<ServiceOptions> = {}): ServiceOptions => ({
  databaseUrl: testDatabaseUrl(options.dataDir ?? IN_MEMORY),
  port: 0,
  host: '127.0.0.1',
  dataDir: IN_MEMORY,
  appDist: join(tmpdir(), 'no-web-app-here'),
  demoApiKey: TEST_KEY,
  adminToken: TEST_ADMIN_TOKEN,
  cardPinKey: TEST_CARD_PIN_KEY,
  demoPeers: true,
  logger: pino({ level: 'silent' }),
  ...options,
});

/** A test service in process (see `inProcessService`): its database, and its way in instead of a socket. */
export interface TestService extends RunningService {
  /** Sends a request for a path of the service (or an address of its own), as a client would. */
  request(input: string, init?: RequestInit): Promise<Response>;
}

/** What the helpers below send requests to: a service listening at `url`, or one in process. */
export type Reachable = Pick<RunningService, 'url'> & Partial<Pick<TestService, 'request'>>;

/** A request for a path of the service (or an address of its own), over its socket or in process. */
export const send = (service: Reachable, input: string, init?: RequestInit) =>
  service.request ? service.request(input, init) : fetch(new URL(input, service.url), init);

/** The address a service without a socket goes by: nothing answers there, so what is sent past `request` (the demo's mail, which the service delivers to its own sandbox) fails. */
const IN_PROCESS_URL = 'http://in-process.test';

/** The connection a request in process came by, as the routes read it: a client on this machine. */
const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1', remotePort: 40000, remoteFamily: 'IPv4' } } };

/**
 * A test service on the test's database that does not listen: each request goes straight to its routes, which
 * answer as they would over a socket from this machine. For the tests that only send requests and read answers.
 */
export async function inProcessService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  let routes!: Parameters<Listen>[0]['fetch'];
  const listen: Listen = async ({ fetch }) => {
    routes = fetch;
    return { url: IN_PROCESS_URL, publicUrl: IN_PROCESS_URL, close: async () => {} };
  };
  const service = await startService(testServiceOptions(options), listen);
  return { ...service, request: async (input, init) => routes(new Request(new URL(input, service.url), init), LOOPBACK) };
}

/**
 * A fresh test service listening on a free port, closed when the test ends: for the tests in which the socket
 * matters (body limits, streams, slow clients, connections, client addresses, several instances, the service's
 * calls to its own address).
 */
export async function startTestService(t: TestContext, options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const service = await startService(testServiceOptions(options));
  t.after(() => service.close());
  return service;
}

/** A fresh test service in process (see `inProcessService`), closed when the test ends. */
export async function startInProcessService(t: TestContext, options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const service = await inProcessService(options);
  t.after(() => service.close());
  return service;
}

export async function makeTempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'library-service-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

export const configurationUrl = (service: Pick<RunningService, 'url'>, query: Record<string, string>) =>
  `${service.url}/api/v2/library?${new URLSearchParams(query)}`;

export type ServedRecord = LibraryRecord & ServedFields;

/** The configuration record as a phone of the test library receives it. */
export async function fetchRecord(service: Reachable, language?: string): Promise<ServedRecord> {
  const query: Record<string, string> = { deviceId: 'b7d5c1e2-6f0a-4c3e-9d21-5a8f7e6b4c30', platform: 'android' };
  if (language !== undefined) query.language = language;
  const response = await send(service, configurationUrl(service, query), { headers: { Authorization: TEST_KEY } });
  if (response.status !== 200) throw new Error(`configuration request answered ${response.status}`);
  return response.json() as Promise<ServedRecord>;
}

/** The header with a device's secret, when there is one to send. */
export const secretHeader = (secret: string | undefined): Record<string, string> =>
  secret === undefined ? {} : { 'X-Device-Secret': secret };

/** A phone's configuration request, with its device's secret when given: the record, and the secret its answer issued. */
export async function askAsDevice(
  service: Reachable,
  deviceId: string,
  secret?: string,
): Promise<{ record: ServedRecord; issuedSecret: string | undefined }> {
  const response = await send(service, configurationUrl(service, { deviceId, platform: 'android' }), {
    headers: { Authorization: TEST_KEY, ...secretHeader(secret) },
  });
  if (response.status !== 200) throw new Error(`configuration request answered ${response.status}`);
  return { record: (await response.json()) as ServedRecord, issuedSecret: response.headers.get('X-Device-Secret') ?? undefined };
}

/** A POST of a JSON body to the app's API, as a phone of the test library sends it. */
export const postToApi = (service: Reachable, path: string, body: unknown, authorization = TEST_KEY, secret?: string) =>
  send(service, `/api/v2${path}`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json', ...secretHeader(secret) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * A request to the admin API: a POST of `body` (a text goes as it is), else a GET, unless `method`
 * says otherwise. It carries the librarians' token unless `authorization` says otherwise; null
 * sends no Authorization header.
 */
export const adminRequest = (
  service: Reachable,
  path: string,
  { body, method, authorization = `Bearer ${TEST_ADMIN_TOKEN}` }: { body?: unknown; method?: string; authorization?: string | null } = {},
) =>
  send(service, `/admin/api${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', ...(authorization === null ? {} : { Authorization: authorization }) },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * A GET whose path and headers go out exactly as written (a list of values as a header each), and whose answer comes back as sent:
 * fetch would resolve dot segments first, ask for compression and undo it.
 */
export function rawGet(
  baseUrl: string,
  path: string,
  headers: OutgoingHttpHeaders = {},
): Promise<{ status: number; body: string; bytes: Buffer; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A logger whose lines it keeps, and the log they make. */
export function capturingLogger() {
  const lines: string[] = [];
  const capture = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  return { logger: createLogger(capture), log: () => lines.join('') };
}

/** Asks `probe` again until it gives a value: the mail relay delivers beside the requests. */
export async function eventually<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not within 15 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** What the demo's mail service has received, newest first, as librarians read it. */
export async function sandboxOutbox(service: Reachable): Promise<ListedMessage[]> {
  const response = await send(service, '/sandbox/mail/outbox', { headers: { Authorization: `Bearer ${TEST_ADMIN_TOKEN}` } });
  if (response.status !== 200) throw new Error(`the outbox answered ${response.status}`);
  return response.json() as Promise<ListedMessage[]>;
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => bytes[i] === byte)) throw new Error('not a PNG');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Serves a demo peer's routes on 127.0.0.1 (on `port`, or a free one); `url` is the server's root. */
export async function servePeer(app: Hono, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  let server!: Server;
  const url = await new Promise<string>((resolve) => {
    server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`)) as Server;
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
      }),
  };
}
