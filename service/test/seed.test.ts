/*
 * Checks what seeding the demo library does to a database that may already hold it, and how a data
 * folder is guarded against two services. Several tests start a service on a temporary folder,
 * change something, close it and start a second one on the same folder; whatever the second one
 * finds was kept there or written by its own seeding. The first service has to be closed before
 * the second starts, because a folder in use is refused. The other tests call the save and seed
 * functions directly on a running service's database.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { saveLibrary, setLibraryActive } from '../src/db/libraries.ts';
import { DEMO_SLUG, demoLibrary, seedDemoLibrary } from '../src/demo/library.ts';
import { demoNotifications } from '../src/demo/notifications.ts';
import { sealer } from '../src/sealing.ts';
import { defaults } from '../src/settings.ts';
import {
  adminRequest,
  configurationUrl,
  fetchRecord,
  inProcessService,
  makeTempDir,
  postToApi,
  startInProcessService,
  TEST_CARD_PIN_KEY,
  TEST_KEY,
} from './helpers.ts';
import { onPostgres } from './postgres.ts';

/**
 * Options for calling the demo definition directly. The key matches the one the test helpers send,
 * so requests still pass after the library has been seeded again with these options.
 */
const demoOptions = { apiKey: TEST_KEY, publicUrl: 'http://127.0.0.1:1', secrets: defaults.demoSecrets };

describe('the demo library seed', () => {
  it('leaves one demo library with the current content when the service starts again', async (t) => {
    const dataDir = await makeTempDir(t);
    const first = await inProcessService({ dataDir, publicUrl: 'http://first.example' });
    // Switched off before the restart, so the active flag checked at the end can only come from
    // the second start.
    await setLibraryActive(first.db, DEMO_SLUG, false);
    await first.close();

    // The second start changes the key and the public address as well, which tells a library
    // brought up to date from one merely left in place.
    const newKey = `Basic ${Buffer.from('test-knjiznica:a-new-key').toString('base64')}`;
    const second = await startInProcessService(t, { dataDir, demoApiKey: newKey, publicUrl: 'http://second.example' });

    const libraries = await second.db.selectFrom('libraries').select('slug').execute();
    // The slug must appear once: a seed that inserted without looking for the existing library
    // would leave two rows or fail.
    assert.deepEqual(libraries, [{ slug: DEMO_SLUG }]);
    const records = await second.db.selectFrom('library_records').select('language').orderBy('language').execute();
    assert.deepEqual(records, [{ language: 'english' }, { language: 'hrvatski' }]);

    const url = configurationUrl(second, { deviceId: 'd1', platform: 'android' });
    // The old key must stop working, not just be joined by the new one.
    assert.equal((await second.request(url, { headers: { Authorization: TEST_KEY } })).status, 401, 'the old key');
    const response = await second.request(url, { headers: { Authorization: newKey } });
    const record = (await response.json()) as Record<string, string | boolean>;
    assert.equal(record.active, true, 'a fresh start brings the demo back');
    // Addresses inside the record are made from the public address of the latest start, so
    // first.example must not survive the restart.
    assert.ok(String(record.metelUrl).startsWith('http://second.example/sandbox/'));
  });

  it('publishes its notifications newest first, dated as the app shows them', async (t) => {
    const service = await startInProcessService(t);
    const record = await fetchRecord(service);
    assert.deepEqual(
      record.notificationArchive.map((notification) => notification.created),
      ['20.12.2026.', '12.12.2026.', '28.11.2026.', '14.11.2026.'],
    );
    // The single notification is the newest one, equal to the first entry of the archive.
    assert.deepEqual(record.notification, record.notificationArchive[0]);
  });

  it('publishes its notifications once, without pushes, keeping what devices read', async (t) => {
    const dataDir = await makeTempDir(t);
    const deviceId = 'a41f0c7e-93b2-4d58-8e16-2c7b9d05f3aa';
    const first = await inProcessService({ dataDir });
    const registration = { expoToken: 'ExponentPushToken[seed-test]', deviceId, language: null, deviceName: 'Pixel 8' };
    // The device has to be registered before it marks the notifications read. Both are done under
    // the first service, so the second start finds a device that a push could reach and a read
    // state that could be lost.
    assert.equal((await postToApi(first, '/register-device', registration)).status, 200);
    assert.equal((await postToApi(first, '/notifications/mark-read', { deviceId })).status, 200);
    await first.close();

    const second = await startInProcessService(t, { dataDir });
    const notifications = await second.db.selectFrom('notifications').select('title').execute();
    // The number of rows stays that of the demo list. Publishing again at the second start would
    // double it, and the new rows would also count as unread below.
    assert.equal(notifications.length, demoNotifications.length);
    const count = await postToApi(second, '/notifications/unread-count', { deviceId });
    assert.deepEqual(await count.json(), { status: 200, count: 0 });
    const outbox = await adminRequest(second, '/push-outbox');
    assert.deepEqual(await outbox.json(), { messages: [] }, 'a registered device got no push from the seed');
  });

  it('removes records of languages the library no longer has', async (t) => {
    const service = await startInProcessService(t);
    const definition = demoLibrary(demoOptions);
    const hrvatski = definition.records.hrvatski!;
    // Saves a third language by reusing the Croatian record, so that the next call has something
    // to remove. Seeding again with the plain definition must leave just its own two languages.
    await saveLibrary(service.db, { ...definition, records: { ...definition.records, deutsch: hrvatski } });
    await seedDemoLibrary(service.db, { uploadsDir: defaults.uploadsDir, sealer: sealer(TEST_CARD_PIN_KEY) }, demoOptions);

    const languages = await service.db.selectFrom('library_records').select('language').orderBy('language').execute();
    assert.deepEqual(languages, [{ language: 'english' }, { language: 'hrvatski' }]);
    // A device that still asks for the removed language is answered with the Croatian strings, not
    // with an error.
    assert.equal((await fetchRecord(service, 'deutsch')).strings.katalog, 'Katalog');
  });

  it('refuses a library without a record in its default language', async (t) => {
    const service = await startInProcessService(t);
    const definition = demoLibrary(demoOptions);
    // Only the English record is kept, which leaves the default language without one. Saving must
    // reject with an error that says so.
    await assert.rejects(saveLibrary(service.db, { ...definition, records: { english: definition.records.english! } }), /default language/);
  });
});

// A text given as skip is shown as the reason, while false lets the tests run, so the expression
// serves for both databases.
describe('a PGlite data folder', { skip: onPostgres && 'PostgreSQL keeps no data folder' }, () => {
  it('is refused to a second service while the first one runs', async (t) => {
    const dataDir = await makeTempDir(t);
    await startInProcessService(t, { dataDir });
    // The first service is still running, as its helper closes it only when the test ends. The
    // error tells that a process holds the folder.
    await assert.rejects(inProcessService({ dataDir }), /in use by process/);
  });

  it('is taken over from a process that ended without releasing it', async (t) => {
    const dataDir = await makeTempDir(t);
    // No process has this number: process numbers on Linux stay below 2^22.
    await writeFile(join(dataDir, 'library-service.lock'), '99999999');
    // The start must succeed although a lock file is there, since the process it names does not
    // exist. Reading a record afterwards shows that the database opened as well.
    const service = await startInProcessService(t, { dataDir });
    assert.equal((await fetchRecord(service)).active, true);
  });
});
