// Several instances of the service on one PostgreSQL, as behind a load balancer: two processes on
// one database, each with its own memory and its own workers.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import pg from 'pg';

import type { JsonObject } from '../src/db/schema.ts';
import { DEMO_SLUG } from '../src/demo/library.ts';
import type { RunningService } from '../src/server.ts';
import {
  adminRequest,
  askAsDevice,
  configurationUrl,
  eventually,
  fetchRecord,
  makeTempDir,
  postToApi,
  TEST_ADMIN_TOKEN,
  TEST_KEY,
} from './helpers.ts';
import { onPostgres, testDatabaseUrl } from './postgres.ts';
import { startPushStandIn } from './push-stand-in.ts';
import { type ServiceProcess, startServiceProcess } from './service-process.ts';

const LIBRARY = `/libraries/${DEMO_SLUG}`;
const SIGN_IN_EMAIL_LIMIT = 4;

/** The admin API of an instance, which these requests reach by its address alone. */
const admin = (service: ServiceProcess, ...request: Tail<Parameters<typeof adminRequest>>) =>
  adminRequest(service as unknown as RunningService, ...request);

type Tail<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;

async function answer<T>(response: Response, status: number): Promise<T> {
  assert.equal(response.status, status, `${response.url} answered ${response.status}: ${await response.clone().text()}`);
  return response.json() as Promise<T>;
}

describe(
  'two instances on one database',
  { skip: !onPostgres && 'PGlite admits one process to its data folder: several instances need PostgreSQL' },
  () => {
    it('serve one publication, push a notification once and count a limit together', async (t) => {
      const standIn = await startPushStandIn();
      t.after(() => standIn.close());
      // One data folder: one database for both.
      const dataDir = await makeTempDir(t);
      const env = {
        ADMIN_TOKEN: TEST_ADMIN_TOKEN,
        EXPO_ACCESS_TOKEN: 'test-expo-access-token',
        EXPO_PUSH_URL: standIn.url,
        PUSH_RECEIPT_MINUTES: '0.001',
        SIGN_IN_EMAIL_LIMIT: String(SIGN_IN_EMAIL_LIMIT),
      };
      // One after the other: each start imports the demo library over itself.
      const first = await startServiceProcess(t, dataDir, env);
      const second = await startServiceProcess(t, dataDir, env);

      await t.test('a publication through one is served by the other at once', async () => {
        assert.equal((await fetchRecord(second)).strings.katalog, 'Katalog', 'served, so kept in memory');
        const { number, record } = await answer<{ number: number; record: JsonObject }>(
          await admin(first, `${LIBRARY}/records/hrvatski`),
          200,
        );
        const changed = { ...record, strings: { ...(record.strings as JsonObject), katalog: 'Katalog knjižnice' } };
        await answer(
          await admin(first, `${LIBRARY}/records/hrvatski`, { method: 'PUT', body: { baseRevision: number, record: changed } }),
          201,
        );
        await answer(await admin(first, `${LIBRARY}/publish`, { body: {} }), 200);
        assert.equal((await fetchRecord(second)).strings.katalog, 'Katalog knjižnice');
      });

      await t.test('a notification published through one is pushed once, whichever worker sends it', async () => {
        const deviceId = randomUUID();
        const token = `ExponentPushToken[${deviceId}]`;
        const { issuedSecret } = await askAsDevice(second, deviceId);
        const registration = { deviceId, expoToken: token, language: null, deviceName: 'Pixel 8' };
        assert.equal((await postToApi(second, '/register-device', registration, TEST_KEY, issuedSecret)).status, 200);
        await answer(
          await admin(first, `${LIBRARY}/notifications`, { body: { title: 'Inventura', message: 'Knjižnica je zatvorena.' } }),
          201,
        );
        await eventually('the push sent', async () => (standIn.taken().includes(token) ? true : undefined));
        // Both workers look at the queue each second: long enough for the other to send it again, were it to.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        assert.deepEqual(
          standIn.taken().filter((taken) => taken === token),
          [token],
        );
      });

      await t.test('the sign-in limit of an e-mail address counts the attempts at both', async () => {
        const attempt = (service: ServiceProcess) =>
          admin(service, '/session', {
            body: { email: 'knjiznicarka@knjiznica-zelengaj.hr', password: 'not the password' },
            authorization: null,
          });
        const statuses = [];
        for (let n = 0; n <= SIGN_IN_EMAIL_LIMIT; n++) statuses.push((await attempt(n % 2 === 0 ? first : second)).status);
        assert.deepEqual(statuses, [...Array<number>(SIGN_IN_EMAIL_LIMIT).fill(401), 429]);
      });

      // Each instance keeps the libraries, the devices and their cards in memory; a change through
      // the other, or straight in the database, must count as soon as the database tells of it.
      await t.test("a card approved through one is in the other's answers at its notice", async () => {
        const deviceId = randomUUID();
        const { issuedSecret } = await askAsDevice(second, deviceId);
        const card = { barcode: '4417', name: 'Ana Horvat', pin: '4821', deviceId, deviceName: 'Galaxy A54' };
        assert.equal((await postToApi(second, '/2fa', card, TEST_KEY, issuedSecret)).status, 200);
        const statuses = async () => (await askAsDevice(second, deviceId, issuedSecret)).record.barcodes.map(({ status }) => status);
        assert.deepEqual(await statuses(), [false], 'pending, and kept by the second');
        const { cardRequests } = await answer<{ cardRequests: { id: number; deviceId: string }[] }>(
          await admin(first, `${LIBRARY}/card-requests`),
          200,
        );
        const { id } = cardRequests.find((request) => request.deviceId === deviceId)!;
        await answer(await admin(first, `${LIBRARY}/card-requests/${id}/approve`, { body: {} }), 200);
        // The second hears of it when the database hands the notice over, a moment after the commit.
        await eventually("the approval in the second's answer", async () => ((await statuses())[0] === true ? true : undefined));
      });

      await t.test('a key rotated, retired or a library deactivated counts at the other at once', async (tt) => {
        const status = async (key: string) => {
          const response = await fetch(configurationUrl(second, { deviceId: randomUUID(), platform: 'android' }), {
            headers: { Authorization: key },
          });
          return {
            status: response.status,
            active: response.status === 200 ? ((await response.json()) as { active: boolean }).active : undefined,
          };
        };
        assert.deepEqual(await status(TEST_KEY), { status: 200, active: true });
        const { apiKey } = await answer<{ apiKey: string }>(await admin(first, `${LIBRARY}/app-key`, { body: {} }), 200);
        assert.deepEqual(await status(apiKey), { status: 200, active: true }, 'the new key at once');
        // A change straight in the database, as an operator makes it: done once the database has
        // delivered its notice, which it sends every listening instance at the same time.
        const database = new pg.Client({ connectionString: testDatabaseUrl(dataDir) });
        await database.connect();
        tt.after(() => database.end());
        await database.query('LISTEN served_view');
        const change = async (statement: string) => {
          const noticed = new Promise((resolve) => database.once('notification', resolve));
          await database.query(statement, [DEMO_SLUG]);
          await noticed;
        };
        // The other instance hears the notice when the database hands it over, a moment after this
        // client may have: its answer is asked for until it changes.
        const soon = (what: string, key: string, expected: Awaited<ReturnType<typeof status>>) =>
          eventually(what, async () => {
            const seen = await status(key);
            return isDeepStrictEqual(seen, expected) ? seen : undefined;
          });
        await change("UPDATE libraries SET previous_api_key_retires_at = now() - interval '1 second' WHERE slug = $1");
        await soon('the retired key refused', TEST_KEY, { status: 401, active: undefined });
        await change('UPDATE libraries SET active = false WHERE slug = $1');
        await soon('the library deactivated', apiKey, { status: 200, active: false });
      });
    });
  },
);
