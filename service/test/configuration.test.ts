/*
 * Sends configuration requests to a service running in the process and checks the answer's status,
 * language and headers, and the device rows it leaves in the database. Most tests use one shared
 * service. Those that read the whole devices table or switch the library off start their own, in a
 * local variable that hides the shared one, so that other tests' devices and settings cannot
 * change their results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LAST_SEEN_RESOLUTION_MS } from '../src/db/devices.ts';
import { createLibrary, setLibraryActive } from '../src/db/libraries.ts';
import { DEMO_SLUG } from '../src/demo/library.ts';
import { configurationUrl, fetchRecord, inProcessService, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';

describe('the configuration request', () => {
  // Shared by the tests that change nothing; the others start their own.
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('answers 503, not a failure of its own, for a library that has published nothing yet', async () => {
    // The new library already has a key but no published record. Using that key takes the request
    // past authorization, so the 503 is about the missing publication.
    const created = await createLibrary(service.db, { slug: 'nova', name: 'Nova knjižnica', defaultLanguage: 'hrvatski' });
    const answer = await service.request(configurationUrl(service, { deviceId: 'a1', platform: 'android' }), {
      headers: { Authorization: created!.apiKey },
    });
    assert.equal(answer.status, 503);
    assert.match(((await answer.json()) as { error: string }).error, /not published/);
  });

  it('answers in the language asked for, else in the library default', async () => {
    // An unknown or empty language is no error: both get the default language's record, as a
    // request that names none does.
    const cases = [
      { language: undefined, katalog: 'Katalog' },
      { language: 'english', katalog: 'Catalogue' },
      { language: 'klingon', katalog: 'Katalog' },
      { language: '', katalog: 'Katalog' },
    ];
    for (const { language, katalog } of cases) {
      const record = await fetchRecord(service, language);
      assert.equal(record.strings.katalog, katalog, `language ${language}`);
      assert.equal(record.active, true);
    }
  });

  it('is not stored by caches, since it carries credentials', async () => {
    const response = await service.request(configurationUrl(service, { deviceId: 'd1', platform: 'android' }), {
      headers: { Authorization: TEST_KEY },
    });
    assert.equal(response.headers.get('cache-control'), 'no-store');
  });

  it('refuses a request without the library key', async () => {
    const url = configurationUrl(service, { deviceId: 'd1', platform: 'android' });
    // Several of these are near misses, which a comparison by prefix or without regard to case
    // would let through.
    const cases: Record<string, Record<string, string>> = {
      'no header': {},
      'another key': { Authorization: 'Basic b3RoZXI6a2V5' },
      'the key with one more character': { Authorization: `${TEST_KEY}=` },
      'the key without its last character': { Authorization: TEST_KEY.slice(0, -1) },
      'the key in lower case': { Authorization: TEST_KEY.toLowerCase() },
      'an empty header': { Authorization: '' },
    };
    for (const [name, headers] of Object.entries(cases)) {
      const response = await service.request(url, { headers });
      assert.equal(response.status, 401, name);
      // The body is the same for a missing key as for a wrong one, so the answer does not tell
      // which it was.
      assert.deepEqual(await response.json(), { error: 'unauthorized' }, name);
    }
  });

  it('refuses a malformed query with 400', async () => {
    // Each query breaks one rule. The blank platform is two encoded spaces, so a value that is
    // present but holds only white space is refused too, and a repeated deviceId is refused
    // instead of one of the two being picked.
    const cases = {
      'no deviceId': 'platform=android',
      'no platform': 'deviceId=d1',
      'empty deviceId': 'deviceId=&platform=android',
      'blank platform': 'deviceId=d1&platform=%20%20',
      'deviceId too long': `deviceId=${'a'.repeat(201)}&platform=android`,
      'deviceId twice': 'deviceId=d1&deviceId=d2&platform=android',
      'language too long': `deviceId=d1&platform=android&language=${'x'.repeat(101)}`,
    };
    for (const [name, query] of Object.entries(cases)) {
      // The query is written out by hand because an object of parameters could not hold deviceId
      // twice.
      const response = await service.request(`/api/v2/library?${query}`, { headers: { Authorization: TEST_KEY } });
      assert.equal(response.status, 400, name);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', name);
    }
  });

  it('keeps one row per device of a library and updates it on every request', async (t) => {
    const service = await startInProcessService(t);
    const ask = (deviceId: string, platform: string) =>
      service.request(configurationUrl(service, { deviceId, platform }), { headers: { Authorization: TEST_KEY } });

    await ask('phone-1', 'android');
    // Read between the two requests of phone-1, to keep its times as they were before the update.
    const [first] = await service.db.selectFrom('devices').selectAll().execute();
    // The changed platform matters: a repeated request with the same platform leaves a recent
    // sighting as it is, as the next test shows, and last_seen would not move.
    await ask('phone-1', 'ios');
    await ask('phone-2', 'android');

    const rows = await service.db.selectFrom('devices').selectAll().orderBy('device_id').execute();
    assert.deepEqual(
      rows.map((row) => [row.device_id, row.platform]),
      [
        ['phone-1', 'ios'],
        ['phone-2', 'android'],
      ],
    );
    assert.ok(first);
    // The update must keep the time of the first sighting; a row deleted and inserted anew would
    // lose it.
    assert.equal(rows[0]?.first_seen.getTime(), first.first_seen.getTime());
    assert.ok(rows[0]!.last_seen.getTime() > first.last_seen.getTime());
  });

  it('writes a device’s last sighting again only once it is an hour old', async (t) => {
    const service = await startInProcessService(t);
    const ask = () =>
      service.request(configurationUrl(service, { deviceId: 'phone-1', platform: 'android' }), { headers: { Authorization: TEST_KEY } });
    const lastSeen = async () => (await service.db.selectFrom('devices').select('last_seen').executeTakeFirstOrThrow()).last_seen.getTime();
    // Moves the stored time back instead of waiting. The update has no condition, which is enough
    // here because the table holds one device.
    const setLastSeen = (msAgo: number) =>
      service.db
        .updateTable('devices')
        .set({ last_seen: new Date(Date.now() - msAgo) })
        .execute();

    await ask();
    // A minute short of the resolution, so with an hour that is 59 minutes ago. The margin keeps
    // the time the test itself takes from tipping the result.
    await setLastSeen(LAST_SEEN_RESOLUTION_MS - 60_000);
    const recent = await lastSeen();
    await ask();
    assert.equal(await lastSeen(), recent, 'seen less than an hour ago');
    await setLastSeen(LAST_SEEN_RESOLUTION_MS + 60_000);
    // Read back from the database, since the exact moment used inside the helper is not known
    // here.
    const old = await lastSeen();
    await ask();
    // The old time lies about 61 minutes back, so a sighting written now exceeds it by more than
    // the resolution of 60.
    assert.ok((await lastSeen()) > old + LAST_SEEN_RESOLUTION_MS, 'seen more than an hour ago');
  });

  it('still answers for an inactive library, with active false in every language', async (t) => {
    const service = await startInProcessService(t);
    // The result tells whether a library with that slug was found; the unknown slug at the end of
    // the test gives false.
    assert.equal(await setLibraryActive(service.db, DEMO_SLUG, false), true);
    for (const language of [undefined, 'english']) {
      assert.equal((await fetchRecord(service, language)).active, false);
    }
    await setLibraryActive(service.db, DEMO_SLUG, true);
    assert.equal((await fetchRecord(service)).active, true);
    assert.equal(await setLibraryActive(service.db, 'no-such-library', false), false);
  });

  // Browsers send a preflight without the Authorization header, so demanding the key here would
  // block the real request before it was made.
  it('answers CORS preflight from any origin without asking for the key', async () => {
    const response = await service.request(`/api/v2/library`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // A missing header becomes an empty list entry, so the checks below fail with an assertion and
    // not with an error on null.
    const allowed = (name: string) => (response.headers.get(name) ?? '').split(',').map((value) => value.trim());
    for (const header of ['Authorization', 'Content-Type']) assert.ok(allowed('access-control-allow-headers').includes(header));
    for (const method of ['GET', 'POST', 'DELETE', 'OPTIONS']) assert.ok(allowed('access-control-allow-methods').includes(method));
  });

  it('answers unknown API paths with a JSON 404, never with the web app', async () => {
    // The key is sent along so that the 404 can only be about the path.
    const response = await service.request(`/api/v2/nothing-here`, { headers: { Authorization: TEST_KEY } });
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { error: 'not found' });
  });
});
