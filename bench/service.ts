// How fast the apps' API answers a crowd of phones, on PGlite and on PostgreSQL:
//  - requests per second and the 99th percentile of GET /api/v2/library and POST
//    /api/v2/register-device with 200 keep-alive connections, each as a ratio to a bare node:http
//    handler that answers the same bytes, measured beside it in the same run;
//  - the opening burst: the slowest of the first 200 requests when 200 connections start at once
//    against the service just started again over its data.
// The service runs as `npm start` runs it, in a process of its own; the load comes from other
// processes. 200 phones share one address here, so the per-address limits are lifted (they still count).
// Run: npm run bench:service (BENCH_SECONDS, 10 by default, for each measurement, in five turns of
// the service and the bare handler; the medians of the turns are printed). It prints figures; it is no test.
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { DEVICE_SECRET_HEADER } from '../service/src/http/device-secret.ts';
import { startEmbeddedPostgres } from '../service/test/embedded-postgres.ts';
import { TEST_KEY } from '../service/test/helpers.ts';
import { type ServiceProcess, startServiceProcess } from '../service/test/service-process.ts';
import { load, type LoadRequest, type LoadResult } from './load.ts';
import { cleanups, median } from './support.ts';

const CONNECTIONS = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_MS = 2000;
const BURST_MS = 3000;
const UNLIMITED = '1000000000';
/** Each figure's measurement, in turns of the service and the bare handler. */
const ROUNDS = 5;

const run = cleanups();

const deviceId = (phone: number) => `b7d5c1e2-6f0a-4c3e-9d21-${String(phone).padStart(12, '0')}`;
const phones = Array.from({ length: CONNECTIONS }, (_, phone) => phone);

/** Each phone's configuration request, with the secret its first one was given. */
async function configurationRequests(service: ServiceProcess): Promise<LoadRequest[]> {
  return Promise.all(
    phones.map(async (phone) => {
      const path = `/api/v2/library?deviceId=${deviceId(phone)}&platform=android`;
      const first = await fetch(`${service.url}${path}`, { headers: { Authorization: TEST_KEY } });
      await first.arrayBuffer();
      const secret = first.headers.get(DEVICE_SECRET_HEADER);
      if (first.status !== 200 || !secret) throw new Error(`the first configuration request answered ${first.status}`);
      return { method: 'GET', path, headers: { authorization: TEST_KEY, [DEVICE_SECRET_HEADER.toLowerCase()]: secret } };
    }),
  );
}

const registrations: LoadRequest[] = phones.map((phone) => ({
  method: 'POST',
  path: '/api/v2/register-device',
  headers: { authorization: TEST_KEY, 'content-type': 'application/json' },
  body: JSON.stringify({
    deviceId: deviceId(phone),
    expoToken: `ExponentPushToken[bench-${phone}]`,
    language: null,
    deviceName: 'Pixel 8',
  }),
}));

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** The service's answer to a request, to be given again by the bare handler. */
async function answerTo(service: ServiceProcess, request: LoadRequest): Promise<Answer> {
  const response = await fetch(`${service.url}${request.path}`, request);
  const body = Buffer.from(await response.arrayBuffer());
  const headers: Record<string, string> = { 'content-length': String(body.length) };
  for (const name of ['content-type', 'cache-control']) {
    const value = response.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return { status: response.status, headers, body };
}

/** A plain node:http server that gives each method's answer as it is, having read the body. */
async function bareHandler(answers: Record<string, Answer>): Promise<string> {
  const server = createServer((request, response) => {
    request.resume();
    request.once('end', () => {
      const answer = answers[request.method ?? ''];
      if (!answer) return response.writeHead(404).end();
      response.writeHead(answer.status, answer.headers).end(answer.body);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  run.after(() => new Promise((resolve) => server.close(resolve)).finally(() => server.closeAllConnections()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function stop(service: ServiceProcess): Promise<void> {
  service.process.kill('SIGTERM');
  await once(service.process, 'exit');
}

/** The median rate and 99th percentile of several rounds, and all their failures. */
const medianOf = (rounds: LoadResult[]): LoadResult => ({
  ...rounds[0]!,
  requestsPerSecond: median(rounds.map((round) => round.requestsPerSecond)),
  p99Ms: median(rounds.map((round) => round.p99Ms)),
  failures: rounds.reduce((sum, round) => sum + round.failures, 0),
});

interface Figures {
  database: string;
  burst: LoadResult;
  rows: { route: string; service: LoadResult; bare: LoadResult }[];
}

/** The figures of a service on one database, `env` saying which. */
async function measure(database: string, env: Record<string, string>): Promise<Figures> {
  const dataDir = await mkdtemp(join(tmpdir(), 'library-bench-'));
  run.after(() => rm(dataDir, { recursive: true, force: true }));
  const settings = { ...env, CONFIGURATION_ADDRESS_MINUTE_LIMIT: UNLIMITED, REGISTRATION_ADDRESS_MINUTE_LIMIT: UNLIMITED };
  // The first start makes the database and the demo library, and each phone gets its secret.
  const first = await startServiceProcess(run, dataDir, settings);
  const configurations = await configurationRequests(first);
  await stop(first);

  const service = await startServiceProcess(run, dataDir, settings);
  const burst = await load(service.url, configurations, BURST_MS);
  const bare = await bareHandler({
    GET: await answerTo(service, configurations[0]!),
    POST: await answerTo(service, registrations[0]!),
  });
  await load(service.url, configurations, WARM_UP_MS);
  const rows = [];
  for (const [route, requests] of [
    ['GET /library', configurations],
    ['POST /register-device', registrations],
  ] as const) {
    // The service and the bare handler take turns, so that a change in what the machine gives
    // (it is shared) weighs on both alike.
    const rounds: { service: LoadResult; bare: LoadResult }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push({
        service: await load(service.url, requests, (SECONDS * 1000) / ROUNDS),
        bare: await load(bare, requests, (SECONDS * 1000) / ROUNDS),
      });
    }
    rows.push({ route, service: medianOf(rounds.map((one) => one.service)), bare: medianOf(rounds.map((one) => one.bare)) });
  }
  await stop(service);
  return { database, burst, rows };
}

async function onPostgres(): Promise<Record<string, string>> {
  const postgres = await startEmbeddedPostgres();
  run.after(() => postgres.stop());
  const client = new pg.Client(postgres.url);
  await client.connect();
  await client.query('CREATE DATABASE bench');
  await client.end();
  const url = new URL(postgres.url);
  url.pathname = '/bench';
  return { DATABASE_URL: url.href };
}

const fixed = (value: number, digits = 0) => value.toFixed(digits).padStart(8);
const failed = (result: LoadResult) => (result.failures > 0 ? `  (${result.failures} failed)` : '');

function print({ database, burst, rows }: Figures): void {
  console.log(`\n${database}`);
  console.log(`  opening burst: the slowest of the first ${CONNECTIONS} requests ${fixed(burst.firstMaxMs)} ms${failed(burst)}`);
  console.log('                           req/s   p99 ms | bare req/s  p99 ms | ratio');
  for (const { route, service, bare } of rows) {
    const ratio = service.requestsPerSecond / bare.requestsPerSecond;
    console.log(
      `  ${route.padEnd(22)}${fixed(service.requestsPerSecond)} ${fixed(service.p99Ms, 1)} |  ${fixed(bare.requestsPerSecond)} ${fixed(bare.p99Ms, 1)} | ${ratio.toFixed(2)}${failed(service)}`,
    );
  }
}

try {
  console.log(`${CONNECTIONS} connections, ${SECONDS} s for each figure`);
  print(await measure('PGlite', {}));
  print(await measure('PostgreSQL', await onPostgres()));
} finally {
  await run.undo();
}
