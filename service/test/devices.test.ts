import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { inProcessService, makeTempDir, postToApi, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';

const registration = (deviceId: string, changes: Record<string, unknown> = {}) => ({
  expoToken: `ExponentPushToken[${deviceId.slice(0, 12)}]`,
  deviceId,
  language: null,
  deviceName: 'Galaxy A54',
  ...changes,
});

describe('the push registration', () => {
  let service: TestService;
  before(async () => {
    // A thousand phones register at once from this one address below.
    service = await inProcessService({ appRateLimits: { registrationAddressMinuteLimit: 100_000 } });
  });
  after(() => service.close());

  const register = async (body: unknown) => {
    const response = await postToApi(service, '/register-device', body);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 200 });
  };
  const rowsOf = (deviceId: string) => service.db.selectFrom('devices').selectAll().where('device_id', '=', deviceId).execute();

  it('keeps one row for a device under 200 registrations at once, with the values of the last', async () => {
    const deviceId = randomUUID();
    const burst = Array.from({ length: 200 }, (_, i) =>
      registration(deviceId, {
        expoToken: `ExponentPushToken[burst-${i}]`,
        language: i % 2 ? 'english' : null,
        deviceName: `Phone ${i}`,
      }),
    );
    await Promise.all(burst.map(register));

    const [row, ...more] = await rowsOf(deviceId);
    assert.ok(row && more.length === 0, 'one row');
    // Whichever came last, its values arrived together, not mixed with another's.
    const winner = burst.find((body) => body.expoToken === row.push_token);
    assert.ok(winner, `token ${row.push_token}`);
    assert.deepEqual([row.language, row.name], [winner.language, winner.deviceName]);

    await register(registration(deviceId, { expoToken: 'ExponentPushToken[final]', language: 'english', deviceName: 'Pixel 8' }));
    const [last] = await rowsOf(deviceId);
    assert.deepEqual([last?.push_token, last?.language, last?.name], ['ExponentPushToken[final]', 'english', 'Pixel 8']);
    assert.equal(last?.first_seen.getTime(), row.first_seen.getTime());
    assert.ok(last!.last_seen.getTime() > row.last_seen.getTime());
  });

  it('keeps the device but clears its token when a registration comes without one', async () => {
    const cases: Record<string, Record<string, unknown>> = {
      'token left out': { expoToken: undefined },
      'token null': { expoToken: null },
      'token blank': { expoToken: '  ' },
    };
    for (const [name, changes] of Object.entries(cases)) {
      const deviceId = randomUUID();
      await register(registration(deviceId));
      await register(registration(deviceId, { ...changes, deviceName: 'iPhone 15' }));
      const rows = await rowsOf(deviceId);
      assert.deepEqual(
        rows.map((row) => [row.push_token, row.name]),
        [[null, 'iPhone 15']],
        name,
      );
    }
  });

  it('stores the language slug, and none for null or blank', async () => {
    const cases = [
      { language: 'english', stored: 'english' },
      { language: null, stored: null },
      { language: '', stored: null },
    ];
    for (const { language, stored } of cases) {
      const deviceId = randomUUID();
      await register(registration(deviceId, { language }));
      assert.equal((await rowsOf(deviceId))[0]?.language, stored, `language ${language}`);
    }
  });

  it('takes a push token away from the device that had it before', async () => {
    const [before, after] = [randomUUID(), randomUUID()];
    const expoToken = 'ExponentPushToken[reinstalled]';
    await register(registration(before, { expoToken }));
    await register(registration(after, { expoToken }));
    assert.equal((await rowsOf(before))[0]?.push_token, null);
    assert.equal((await rowsOf(after))[0]?.push_token, expoToken);
  });

  it('leaves each push token on one device when many devices register it at once', async () => {
    const tokens = Array.from({ length: 50 }, (_, i) => `ExponentPushToken[shared-${i}]`);
    const burst = tokens.flatMap((expoToken) => Array.from({ length: 20 }, () => registration(randomUUID(), { expoToken })));
    await Promise.all(burst.map(register));

    const holders = await service.db.selectFrom('devices').select(['device_id', 'push_token']).where('push_token', 'in', tokens).execute();
    assert.deepEqual(holders.map((row) => row.push_token).sort(), [...tokens].sort());
    for (const { device_id, push_token } of holders) {
      assert.ok(
        burst.some((body) => body.deviceId === device_id && body.expoToken === push_token),
        `${push_token} on ${device_id}`,
      );
    }
  });

  it('refuses a body it cannot read with 400 and stores nothing', async () => {
    const deviceId = randomUUID();
    const cases: Record<string, unknown> = {
      'no deviceId': { deviceName: 'Phone', language: null },
      'empty deviceId': registration(' '),
      'deviceId a number': registration(deviceId, { deviceId: 42 }),
      'deviceId too long': registration('d'.repeat(201)),
      'no deviceName': registration(deviceId, { deviceName: undefined }),
      'deviceName a number': registration(deviceId, { deviceName: 7 }),
      'language a number': registration(deviceId, { language: 1 }),
      'expoToken a number': registration(deviceId, { expoToken: 12345 }),
      'expoToken too long': registration(deviceId, { expoToken: 'x'.repeat(256) }),
      'not JSON': `{"deviceId": "${deviceId}",`,
      'a list': JSON.stringify([registration(deviceId)]),
      null: 'null',
    };
    const before = await service.db.selectFrom('devices').selectAll().execute();
    for (const [name, body] of Object.entries(cases)) {
      const response = await postToApi(service, '/register-device', body);
      assert.equal(response.status, 400, name);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', name);
    }
    assert.deepEqual(await service.db.selectFrom('devices').selectAll().execute(), before);
  });

  it('refuses the device calls without the library key, changing nothing', async () => {
    const deviceId = randomUUID();
    const calls = {
      '/register-device': registration(deviceId),
      '/notifications/unread-count': { deviceId },
      '/notifications/mark-read': { deviceId },
    };
    const keys = { 'another key': 'Basic b3RoZXI6a2V5', 'the key cut short': TEST_KEY.slice(0, -1), 'an empty key': '' };
    for (const [path, body] of Object.entries(calls)) {
      for (const [name, key] of Object.entries(keys)) {
        const response = await postToApi(service, path, body, key);
        assert.equal(response.status, 401, `${path} with ${name}`);
        assert.deepEqual(await response.json(), { error: 'unauthorized' });
      }
    }
    assert.deepEqual(await rowsOf(deviceId), []);
    const reads = await service.db.selectFrom('notification_reads').selectAll().where('device_id', '=', deviceId).execute();
    assert.deepEqual(reads, []);
  });
});

it('keeps a push token that is on several devices on the one seen last when the database is updated', async (t) => {
  const dataDir = await makeTempDir(t);
  const before = await inProcessService({ dataDir });
  const { db } = before;
  // The devices table as it was when racing registrations could leave a token on several devices.
  await sql`DROP INDEX devices_push_token_unique`.execute(db);
  await sql`CREATE INDEX devices_push_token ON devices (library_id, push_token) WHERE push_token IS NOT NULL`.execute(db);
  await sql`DELETE FROM kysely_migration WHERE name = '0008-one-device-per-push-token'`.execute(db);
  const { id: libraryId } = await db.selectFrom('libraries').select('id').executeTakeFirstOrThrow();
  const devices = [
    { device_id: 'seen-first', push_token: 'ExponentPushToken[raced]', last_seen: new Date('2026-01-05T10:00:00Z') },
    { device_id: 'seen-last', push_token: 'ExponentPushToken[raced]', last_seen: new Date('2026-03-05T10:00:00Z') },
    { device_id: 'seen-between', push_token: 'ExponentPushToken[raced]', last_seen: new Date('2026-02-05T10:00:00Z') },
    { device_id: 'alone', push_token: 'ExponentPushToken[alone]', last_seen: new Date('2026-01-05T10:00:00Z') },
  ];
  await db
    .insertInto('devices')
    .values(devices.map((device) => ({ ...device, library_id: libraryId })))
    .execute();
  await before.close();

  const after = await startInProcessService(t, { dataDir });
  const rows = await after.db
    .selectFrom('devices')
    .select(['device_id', 'push_token'])
    .where('library_id', '=', libraryId)
    .orderBy('device_id')
    .execute();
  assert.deepEqual(rows, [
    { device_id: 'alone', push_token: 'ExponentPushToken[alone]' },
    { device_id: 'seen-between', push_token: null },
    { device_id: 'seen-first', push_token: null },
    { device_id: 'seen-last', push_token: 'ExponentPushToken[raced]' },
  ]);
});
