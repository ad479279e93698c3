// What the service lets through when it is abused, measured against the service as `npm start`
// runs it (PGlite, its default limits), in a process of its own:
//  - a 512 MB request body, with its length declared and streamed without one: the answer, and
//    how much the process grew;
//  - six `kill -9` cycles amid registrations: acknowledged registrations missing after each restart;
//  - bursts from one client: card requests from one device and from many, configuration requests,
//    registrations, mark-read from devices never seen, librarians' sign-ins with a wrong password:
//    how many were accepted, and how many refused with 429 and Retry-After.
// Run: npm run bench:abuse. It prints figures; it is no test.
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../service/src/db/database.ts';
import { TEST_KEY } from '../service/test/helpers.ts';
import { type ServiceProcess, startServiceProcess } from '../service/test/service-process.ts';
import { cleanups, printTable } from './support.ts';

const run = cleanups();
const MB = 1024 * 1024;

/** The resident memory of a process, in MB. */
const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

/** POSTs `megabytes` of JSON-looking bytes to `path`, declaring the length or not: the status, or how the connection ended. */
function hugeBody(service: ServiceProcess, path: string, megabytes: number, declared: boolean): Promise<string> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve) => {
    const headers: Record<string, string> = { Authorization: TEST_KEY, 'Content-Type': 'application/json' };
    if (declared) headers['Content-Length'] = String(megabytes * MB);
    const sending = request({ hostname, port, path, method: 'POST', headers }, (answer) => {
      answer.resume();
      resolve(String(answer.statusCode));
      sending.destroy();
    });
    sending.on('error', (error) => resolve(`connection ended (${(error as NodeJS.ErrnoException).code ?? error.message})`));
    const chunk = Buffer.alloc(MB, 'a');
    let sent = 0;
    const more = () => {
      while (sent < megabytes) {
        sent += 1;
        if (!sending.write(chunk)) return void sending.once('drain', more);
      }
      sending.end();
    };
    sending.write('{"deviceId":"');
    more();
  });
}

const post = (service: ServiceProcess, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { Authorization: TEST_KEY, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** Sends `count` requests, 50 at a time, and counts the answers by status; `Retry-After` must come with each 429. */
async function burst(count: number, send: (n: number) => Promise<Response>): Promise<{ accepted: number; refused: number; other: number }> {
  const tally = { accepted: 0, refused: 0, other: 0 };
  for (let start = 0; start < count; start += 50) {
    const answers = await Promise.all(Array.from({ length: Math.min(50, count - start) }, (_, i) => send(start + i)));
    for (const answer of answers) {
      await answer.arrayBuffer();
      if (answer.status === 429 && answer.headers.get('Retry-After')) tally.refused += 1;
      else if (answer.status < 300) tally.accepted += 1;
      else tally.other += 1;
    }
  }
  return tally;
}

const registration = (deviceId: string) => ({
  deviceId,
  expoToken: `ExponentPushToken[${deviceId}]`,
  language: null,
  deviceName: 'Pixel 8',
});
const configuration = (service: ServiceProcess, deviceId: string) =>
  fetch(`${service.url}/api/v2/library?deviceId=${deviceId}&platform=android`, { headers: { Authorization: TEST_KEY } });

async function bodies(dataDir: string): Promise<string[][]> {
  const service = await startServiceProcess(run, dataDir);
  const rows = [];
  for (const declared of [true, false]) {
    const before = residentMb(service.process.pid!);
    const started = performance.now();
    const answer = await hugeBody(service, '/api/v2/register-device', 512, declared);
    const ms = performance.now() - started;
    rows.push([
      `512 MB body, ${declared ? 'length declared' : 'streamed, no length'}`,
      answer,
      `${Math.round(ms)} ms`,
      `${Math.round(before)} → ${Math.round(residentMb(service.process.pid!))} MB`,
    ]);
  }
  service.process.kill('SIGTERM');
  await once(service.process, 'exit');
  return rows;
}

/** Six services killed with SIGKILL while four phones register: the acknowledged registrations missing after each restart. */
async function killCycles(dataDir: string): Promise<{ acknowledged: number; missing: number }> {
  const acknowledged: string[] = [];
  for (let cycle = 0; cycle < 6; cycle++) {
    const service = await startServiceProcess(run, dataDir);
    let killed = false;
    const before = acknowledged.length;
    const phones = Array.from({ length: 4 }, async () => {
      while (!killed) {
        const deviceId = randomUUID();
        const answer = await post(service, '/api/v2/register-device', registration(deviceId)).catch(() => undefined);
        if (answer?.status === 200) acknowledged.push(deviceId);
      }
    });
    while (acknowledged.length < before + 50) await new Promise((resolve) => setTimeout(resolve, 5));
    killed = true;
    service.process.kill('SIGKILL');
    await once(service.process, 'exit');
    await Promise.all(phones);
  }
  // The last restart makes sure the data folder opens after the last kill.
  const service = await startServiceProcess(run, dataDir);
  service.process.kill('SIGTERM');
  await once(service.process, 'exit');
  const { db, close } = await openDatabase({ dataDir });
  const stored = new Set<string>();
  for (let start = 0; start < acknowledged.length; start += 200) {
    const rows = await db
      .selectFrom('devices')
      .select('device_id')
      .where('device_id', 'in', acknowledged.slice(start, start + 200))
      .execute();
    for (const row of rows) stored.add(row.device_id);
  }
  await close();
  return { acknowledged: acknowledged.length, missing: acknowledged.filter((id) => !stored.has(id)).length };
}

const card = (deviceId: string, n: number) => ({
  barcode: String(4_000_000_000 + n),
  name: 'Ana Horvat',
  pin: '4821',
  deviceId,
  deviceName: 'Pixel',
});

/** Each burst against a service of its own, so that no limit is spent by the burst before it. */
const BURSTS: [string, number, (service: ServiceProcess, device: { id: string; secret: string }) => (n: number) => Promise<Response>][] = [
  [
    'card requests, one device',
    3000,
    (service, device) => (n) => post(service, '/api/v2/2fa', card(device.id, n), { 'X-Device-Secret': device.secret }),
  ],
  ['card requests, a new device each', 3000, (service) => (n) => post(service, '/api/v2/2fa', card(randomUUID(), n))],
  [
    'mark-read, devices never seen',
    1000,
    (service) => () => post(service, '/api/v2/notifications/mark-read', { deviceId: randomUUID(), notificationIds: [1] }),
  ],
  ['configuration requests', 1000, (service, device) => () => configuration(service, device.id)],
  ['registrations', 2000, (service) => () => post(service, '/api/v2/register-device', registration(randomUUID()))],
  [
    'sign-ins with a wrong password',
    100,
    (service) => () =>
      fetch(`${service.url}/admin/api/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'knjiznicarka@knjiznica-zelengaj.hr', password: 'not the password' }),
      }),
  ],
];

async function bursts(folder: string): Promise<string[][]> {
  const rows = [];
  for (const [index, [name, count, sender]] of BURSTS.entries()) {
    const service = await startServiceProcess(run, join(folder, String(index)));
    const id = randomUUID();
    const secret = (await configuration(service, id)).headers.get('X-Device-Secret')!;
    const { accepted, refused, other } = await burst(count, sender(service, { id, secret }));
    rows.push([name, String(count), String(accepted), String(refused), String(other)]);
    service.process.kill('SIGTERM');
    await once(service.process, 'exit');
  }
  return rows;
}

try {
  const temp = await mkdtemp(join(tmpdir(), 'library-bench-abuse-'));
  run.after(() => rm(temp, { recursive: true, force: true }));
  console.log('\nBodies');
  printTable(['', 'answer', 'time', 'resident memory'], await bodies(join(temp, 'bodies')));
  const { acknowledged, missing } = await killCycles(join(temp, 'kills'));
  console.log(`\nSix kill -9 cycles amid registrations: ${acknowledged} acknowledged, ${missing} missing after the restarts`);
  console.log('\nBursts from one client (default limits)');
  printTable(['', 'sent', 'accepted', '429 + Retry-After', 'other'], await bursts(join(temp, 'bursts')));
} finally {
  await run.undo();
}
