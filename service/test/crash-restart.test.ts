/*
 * Checks that the service loses no registration it has answered with 200 when its process is
 * killed, and that it starts again on what is left. The first test runs the service as a process
 * of its own, kills it amid requests, starts a second one on the same folder, and opens the
 * database directly after that one has exited. The second test writes a lock file by hand before
 * the service starts.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db/database.ts';
import { fetchRecord, makeTempDir, postToApi, startTestService } from './helpers.ts';
import { onPostgres, testDatabaseUrl } from './postgres.ts';
import { startServiceProcess } from './service-process.ts';

const registration = (deviceId: string) => ({
  deviceId,
  expoToken: `ExponentPushToken[${deviceId}]`,
  language: null,
  deviceName: 'Pixel 8',
});

describe('a restart after a crash', () => {
  it('finds every registration the killed service had acknowledged', async (t) => {
    const dataDir = await makeTempDir(t);
    const first = await startServiceProcess(t, dataDir);
    const acknowledged: string[] = [];
    let killed = false;
    // Four phones register one device after another until the service is killed among their requests.
    const phones = Array.from({ length: 4 }, async () => {
      while (!killed) {
        const deviceId = randomUUID();
        // A request cut off by the kill rejects, and the catch turns that into undefined. Its
        // device is then left out of `acknowledged`, since nothing was promised for it.
        const response = await postToApi(first, '/register-device', registration(deviceId)).catch(() => undefined);
        if (response?.status === 200) acknowledged.push(deviceId);
      }
    });
    while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5));
    // Set before the signal, so each phone leaves its loop after the request it is in. Otherwise
    // the loops would go on against a dead process and `Promise.all(phones)` would never settle.
    killed = true;
    first.process.kill('SIGKILL');
    await once(first.process, 'exit');
    // An answer received just before the kill may still be on its way into `acknowledged`; the
    // list is complete once the phones have ended.
    await Promise.all(phones);

    const again = await startServiceProcess(t, dataDir);
    assert.equal((await fetchRecord(again)).active, true);
    again.process.kill('SIGTERM');
    const [code] = await once(again.process, 'exit');
    assert.equal(code, 0, 'stopped cleanly');

    const { db, close } = await openDatabase({ dataDir, databaseUrl: testDatabaseUrl(dataDir) });
    t.after(close);
    const stored = await db.selectFrom('devices').select('device_id').where('device_id', 'in', acknowledged).execute();
    // Rows come back in no set order, so both sides are sorted. Devices stored but never
    // acknowledged are left out by the `in` condition and do no harm.
    assert.deepEqual(stored.map((row) => row.device_id).sort(), acknowledged.sort());
  });

  it(
    'takes over a lock naming this process, left by a crashed one that had the same number',
    { skip: onPostgres && 'PostgreSQL keeps no data folder' },
    async (t) => {
      const dataDir = await makeTempDir(t);
      // This process is alive, so asking whether the lock's owner still runs would answer yes; the
      // start has to succeed all the same.
      await writeFile(join(dataDir, 'library-service.lock'), String(process.pid));
      const service = await startTestService(t, { dataDir });
      assert.equal((await fetchRecord(service)).active, true);
    },
  );
});
