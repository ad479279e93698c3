/*
 * Checks the two halves of the librarians' console: the static files it is made of, and the
 * library data its pages read. The first suite serves small folders made for the test over a real
 * socket. The second uses one in-process service with an editor's and a desk's token, created in
 * its before hook. Its tests add cards, devices and notifications to that service, so the counts
 * are compared with a reading taken beforehand, and a changed switch is put back.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { demoSettings } from '../src/demo/library.ts';
import {
  adminRequest,
  configurationUrl,
  inProcessService,
  makeTempDir,
  postToApi,
  rawGet,
  startTestService,
  TEST_KEY,
  type TestService,
} from './helpers.ts';

const LIBRARY = '/libraries/zelengaj';

describe('the librarians’ console', () => {
  const INDEX = '<!doctype html><title>Konzola</title>';

  it('serves its files, its page for every address of its own, and 404 for a file it does not have', async (t) => {
    // A folder made by hand lets the test run without a built console and fixes the exact bytes to
    // expect.
    const consoleDist = await makeTempDir(t);
    await mkdir(join(consoleDist, 'assets'));
    await writeFile(join(consoleDist, 'index.html'), INDEX);
    await writeFile(join(consoleDist, 'assets', 'index-Ab12.js'), 'console.log(1)');
    await writeFile(join(consoleDist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const service = await startTestService(t, { consoleDist });
    // An address without a file name gets the index page, so the console can resolve it in the
    // browser, while a name with an extension must exist or give 404. The file under assets may be
    // kept for 31536000 seconds, which is 365 days; the page and the icon must be checked again at
    // each use.
    const cases = [
      { path: '/console/', status: 200, body: INDEX, cache: 'no-cache' },
      { path: '/console/zelengaj/card-requests', status: 200, body: INDEX, cache: 'no-cache' },
      { path: '/console/index.html', status: 200, body: INDEX, cache: 'no-cache' },
      { path: '/console/assets/index-Ab12.js', status: 200, body: 'console.log(1)', cache: 'public, max-age=31536000, immutable' },
      { path: '/console/favicon.svg', status: 200, cache: 'no-cache' },
      { path: '/console/assets/index-gone.js', status: 404 },
      { path: '/console/zelengaj/logo.png', status: 404 },
      { path: '/console/.hidden', status: 404 },
    ];
    for (const { path, status, body, cache } of cases) {
      // With manual redirects a redirect shows up as its own status instead of being followed to a
      // page that answers 200.
      const response = await fetch(`${service.url}${path}`, { redirect: 'manual' });
      assert.equal(response.status, status, path);
      const text = await response.text();
      // A row that leaves out the body or the cache rule is checked for its status alone.
      if (body !== undefined) assert.equal(text, body, path);
      if (cache !== undefined) assert.equal(response.headers.get('Cache-Control'), cache, path);
    }
    const bare = await fetch(`${service.url}/console`, { redirect: 'manual' });
    assert.equal(bare.status, 301);
    assert.equal(bare.headers.get('Location'), '/console/');
    // A path that would leave the folder through encoded separators, sent exactly as written.
    for (const path of ['/console/assets%2f..%2f..%2fpackage.json', '/console/assets%5c..%5cindex.html']) {
      // Decoded, the first path is assets/../../package.json, which climbs one level above the
      // folder. The second, where a backslash separates folders, would lead back to the index page
      // that does exist, and must be 404 all the same.
      assert.equal((await rawGet(service.url, path)).status, 404, path);
    }
  });

  it('says it is not built yet when its folder has no page', async (t) => {
    // The folder exists but is empty, so the 503 comes from the missing page and not from a
    // missing folder.
    const service = await startTestService(t, { consoleDist: await makeTempDir(t) });
    for (const path of ['/console/', '/console/zelengaj/overview']) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 503, path);
      assert.match(await response.text(), /not built/);
    }
  });
});

describe('what the console shows of a library', () => {
  let service: TestService;
  const tokens: Record<'editor' | 'desk', string> = { editor: '', desk: '' };
  // The token is looked up at each call, because the before hook fills it in only after this
  // function is made. Calls without an authorization option act as the administrator.
  const as = (role: keyof typeof tokens, path: string) => adminRequest(service, path, { authorization: `Bearer ${tokens[role]}` });

  after(() => service.close());
  before(async () => {
    service = await inProcessService();
    for (const role of ['editor', 'desk'] as const) {
      const created = await adminRequest(service, `${LIBRARY}/tokens`, { body: { name: `console ${role}`, role } });
      assert.equal(created.status, 201);
      // The token is taken from the answer that created it and kept for the whole suite.
      tokens[role] = ((await created.json()) as { token: string }).token;
    }
  });

  it('lets each role read what its pages show, and no more', async () => {
    // The two roles are not steps of one ladder: the desk reads the approval switch, which the
    // editor may not, and is refused the other three.
    const table: { path: string; administrator: number; editor: number; desk: number }[] = [
      { path: `${LIBRARY}/overview`, administrator: 200, editor: 200, desk: 403 },
      { path: `${LIBRARY}/devices/summary`, administrator: 200, editor: 200, desk: 403 },
      { path: `${LIBRARY}/notifications`, administrator: 200, editor: 200, desk: 403 },
      { path: `${LIBRARY}/card-approval`, administrator: 200, editor: 403, desk: 200 },
    ];
    // Taking the path out leaves the three expected statuses under their roles' names.
    for (const { path, ...statuses } of table) {
      assert.equal((await adminRequest(service, path)).status, statuses.administrator, `administrator ${path}`);
      assert.equal((await as('editor', path)).status, statuses.editor, `editor ${path}`);
      assert.equal((await as('desk', path)).status, statuses.desk, `desk ${path}`);
      // Asked as the administrator, so the 404 is about the unknown library and not about a role's
      // rights.
      assert.equal((await adminRequest(service, path.replace('zelengaj', 'nepostojeca'))).status, 404, `unknown library ${path}`);
      // A null authorization stands for a request with no credentials, which gets 401, where a
      // known role without the right gets 403.
      assert.equal((await adminRequest(service, path, { authorization: null })).status, 401, `nobody ${path}`);
    }
  });

  it('tells the library’s state, the approval switch and the card requests waiting', async () => {
    const waiting = async () =>
      ((await (await as('editor', `${LIBRARY}/overview`)).json()) as { cardRequestsWaiting: number }).cardRequestsWaiting;
    // The suite shares its service, so the test looks for a rise of one and not for a fixed
    // number.
    const before = await waiting();
    const deviceId = randomUUID();
    const submitted = await postToApi(service, '/2fa', { deviceId, barcode: '4000123', name: 'Ana', deviceName: 'Pixel' });
    assert.ok(submitted.status < 300, `the card was submitted: ${submitted.status}`);
    assert.equal(await waiting(), before + 1);
    const overview = (await (await as('editor', `${LIBRARY}/overview`)).json()) as { name: string; cardRequestsWaiting: number };
    // The count was checked just above and is set to 0 on both sides, and the name is compared
    // with itself. What remains is a check of the other values and that the overview has exactly
    // these fields.
    assert.deepEqual(
      { ...overview, cardRequestsWaiting: 0 },
      { slug: 'zelengaj', name: overview.name, active: true, approvedAtOnce: false, cardRequestsWaiting: 0 },
    );
    await adminRequest(service, `${LIBRARY}/card-approval`, { method: 'PUT', body: { approvedAtOnce: true } });
    assert.deepEqual(await (await as('desk', `${LIBRARY}/card-approval`)).json(), { approvedAtOnce: true });
    // Put back because the service is shared: with approval at once left on, a later card would
    // not wait for a librarian.
    await adminRequest(service, `${LIBRARY}/card-approval`, { method: 'PUT', body: { approvedAtOnce: false } });
  });

  it('counts the devices seen by platform and by language', async () => {
    const summary = async () =>
      (await (await as('editor', `${LIBRARY}/devices/summary`)).json()) as {
        days: number;
        total: number;
        platforms: { platform: string; devices: number }[];
        languages: { language: string; devices: number }[];
      };
    // A platform or language without a row counts as 0, so the first reading works even before any
    // such device was seen.
    const count = (rows: { devices: number }[], key: string, field: 'platform' | 'language') =>
      (rows as ({ devices: number } & Record<string, unknown>)[]).find((row) => row[field] === key)?.devices ?? 0;
    const start = await summary();
    // Two Android devices and one iOS, two of them in English and one with no language: the
    // expected rises below are 2 and 1 for the platforms, and 2 and 1 for the languages.
    const seen = [{ platform: 'android', language: 'english' }, { platform: 'android' }, { platform: 'ios', language: 'english' }];
    for (const { platform, language } of seen) {
      const deviceId = randomUUID();
      // This request makes the device seen with its platform. Each pass uses a new id, since a
      // repeated one would not raise the total.
      const response = await service.request(configurationUrl(service, { deviceId, platform }), { headers: { Authorization: TEST_KEY } });
      assert.equal(response.status, 200);
      // The language comes with the device's registration for pushes.
      const registered = await postToApi(service, '/register-device', { deviceId, language: language ?? null, deviceName: 'Telefon' });
      assert.ok(registered.status < 300, `registered: ${registered.status}`);
    }
    const end = await summary();
    assert.equal(end.days, 30);
    assert.equal(end.total, start.total + 3);
    assert.equal(count(end.platforms, 'android', 'platform'), count(start.platforms, 'android', 'platform') + 2);
    assert.equal(count(end.platforms, 'ios', 'platform'), count(start.platforms, 'ios', 'platform') + 1);
    assert.equal(count(end.languages, 'english', 'language'), count(start.languages, 'english', 'language') + 2);
    // A device that asked in no language uses the library's default one.
    const language = demoSettings.defaultLanguage;
    assert.equal(count(end.languages, language, 'language'), count(start.languages, language, 'language') + 1);
    // The order is compared with a sorted copy. Each map makes a new array, so sorting the second
    // in place leaves the first as the service sent it.
    assert.deepEqual(
      end.platforms.map(({ devices }) => devices),
      end.platforms.map(({ devices }) => devices).sort((a, b) => b - a),
      'most first',
    );
  });

  it('lists the published notifications newest first, a page at a time, with the devices that opened each', async () => {
    const titles = ['Prva', 'Druga', 'Treća'];
    // Kept in the order of publication, so the middle id belongs to Druga, the one the device
    // opens below.
    const ids: number[] = [];
    for (const title of titles) {
      const published = await adminRequest(service, `${LIBRARY}/notifications`, { body: { title, message: `${title} obavijest` } });
      ids.push(((await published.json()) as { id: number }).id);
    }
    const deviceId = randomUUID();
    assert.equal((await postToApi(service, '/register-device', { deviceId, deviceName: 'Pixel 8' })).status, 200);
    assert.equal((await postToApi(service, '/notifications/mark-read', { deviceId, notificationIds: [ids[1]] })).status, 200);
    type Page = { notifications: { id: number; title: string; reads: number; publishedAt: string }[]; nextBefore?: number };
    const first = (await (await as('editor', `${LIBRARY}/notifications?limit=2`)).json()) as Page;
    assert.deepEqual(
      first.notifications.map(({ title, reads }) => ({ title, reads })),
      [
        { title: 'Treća', reads: 0 },
        { title: 'Druga', reads: 1 },
      ],
    );
    // The cursor is the id of the last notification on the page. Asking for those before it leaves
    // that one out, so Prva opens the second page and nothing is shown twice.
    assert.equal(first.nextBefore, ids[1]);
    const second = (await (await as('editor', `${LIBRARY}/notifications?limit=2&before=${first.nextBefore}`)).json()) as Page;
    // Only the first entry is checked, which leaves room for older notifications after it.
    assert.equal(second.notifications[0]!.title, 'Prva');
    assert.ok(!Number.isNaN(Date.parse(second.notifications[0]!.publishedAt)));
    // A page size of 0 or 101 and a cursor that is negative or no number are refused, and not
    // quietly replaced with a default.
    for (const query of ['limit=0', 'limit=101', 'before=-1', 'before=x']) {
      assert.equal((await as('editor', `${LIBRARY}/notifications?${query}`)).status, 400, query);
    }
  });
});
