/*
 * Checks the admin API from the outside: who gets in, which notifications it accepts, and what
 * publishing one puts into the push outbox. The first group shares one service, so its tests
 * compare the number of notifications before and after instead of expecting a fixed one. The
 * publishing tests each start a service of their own, because they look at the whole outbox or
 * change a setting.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { zagrebDateText } from '../src/dates.ts';
import { BODY_LENGTH } from '../src/push/notification-push.ts';
import type { PushView } from '../src/push/queue.ts';
import {
  adminRequest,
  inProcessService,
  postToApi,
  startInProcessService,
  TEST_ADMIN_TOKEN,
  TEST_KEY,
  type TestService,
} from './helpers.ts';

const NOTIFICATIONS = '/libraries/zelengaj/notifications';

/**
 * `short` and `message` differ, so a test can tell which of them a push message took its text
 * from.
 */
const draft = {
  title: 'Noć knjige',
  short: 'Knjižnica radi do ponoći',
  message: 'U petak, 23. travnja, knjižnica radi do ponoći uz čitanja, kviz i razmjenu knjiga.',
};

/**
 * JSON has no dates, so createdAt arrives as text and its type is replaced to say so.
 */
const outbox = async (service: TestService) => {
  const response = await adminRequest(service, '/push-outbox');
  assert.equal(response.status, 200);
  return ((await response.json()) as { messages: (Omit<PushView, 'createdAt'> & { createdAt: string })[] }).messages;
};

/**
 * Counts rows in the database itself, so a notification stored behind an error answer is noticed.
 */
const notificationCount = async (service: TestService) => (await service.db.selectFrom('notifications').select('id').execute()).length;

describe('the admin API', () => {
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('refuses every request without the admin token, storing nothing', async () => {
    // Mostly near misses: one character more, one fewer, the right token under the wrong scheme or
    // none. A check that compared only a beginning, or skipped the scheme, would let one of them
    // in.
    const authorizations = {
      'no header': null,
      'a wrong token': 'Bearer not-the-admin-token-at-all-1234',
      'the token with one more character': `Bearer ${TEST_ADMIN_TOKEN}x`,
      'the token cut short': `Bearer ${TEST_ADMIN_TOKEN.slice(0, -1)}`,
      'the token without its scheme': TEST_ADMIN_TOKEN,
      'the token as Basic credentials': `Basic ${TEST_ADMIN_TOKEN}`,
      "the app's library key": TEST_KEY,
      'an empty bearer': 'Bearer ',
    };
    const before = await notificationCount(service);
    for (const [name, authorization] of Object.entries(authorizations)) {
      // Tries a call that would store something and one that only reads, as both must be closed.
      for (const { path, body } of [{ path: NOTIFICATIONS, body: draft }, { path: '/push-outbox' }]) {
        const response = await adminRequest(service, path, { body, authorization });
        assert.equal(response.status, 401, `${path} with ${name}`);
        assert.deepEqual(await response.json(), { error: 'unauthorized' });
      }
    }
    assert.equal(await notificationCount(service), before);
  });

  it('answers 404 for a library it does not have, and for paths it does not have', async () => {
    const unknown = await adminRequest(service, '/libraries/nepostojeca/notifications', { body: draft });
    assert.equal(unknown.status, 404);
    assert.deepEqual(await unknown.json(), { error: 'not found' });
    const nothing = await adminRequest(service, '/nothing-here');
    assert.equal(nothing.status, 404);
    assert.deepEqual(await nothing.json(), { error: 'not found' });
  });

  it('refuses a notification it cannot read with 400, storing nothing', async () => {
    // Each case spoils one thing about a draft that would otherwise pass. A title of 201
    // characters is refused, and so is an empty `created`, while an empty `short` is accepted in
    // the next test.
    const cases: Record<string, unknown> = {
      'no title': { message: draft.message },
      'blank title': { ...draft, title: '   ' },
      'title a number': { ...draft, title: 12 },
      'title too long': { ...draft, title: 'N'.repeat(201) },
      'no message': { title: draft.title },
      'empty message': { ...draft, message: '' },
      'short a number': { ...draft, short: 3 },
      'empty created': { ...draft, created: '' },
      'a list': [draft],
      'not JSON': '{"title": "Noć knjige",',
    };
    const before = await notificationCount(service);
    for (const [name, body] of Object.entries(cases)) {
      const response = await adminRequest(service, NOTIFICATIONS, { body });
      assert.equal(response.status, 400, name);
      // Compares just the error's name, so the answer may say more about what was wrong.
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', name);
    }
    assert.equal(await notificationCount(service), before);
  });

  it('answers 201 with the stored notification, dated today in Zagreb unless a date is given', async () => {
    // Takes the Zagreb date before and after the request. If midnight passes in between, the set
    // holds both days and either is right; otherwise it holds one.
    const days = new Set([zagrebDateText(new Date())]);
    const response = await adminRequest(service, NOTIFICATIONS, { body: { ...draft, short: '' } });
    days.add(zagrebDateText(new Date()));
    assert.equal(response.status, 201);
    const stored = (await response.json()) as Record<string, unknown>;
    assert.ok(Number.isInteger(stored.id));
    // An empty `short` counts as none: the answer leaves the field out instead of giving it back
    // empty.
    assert.deepEqual([stored.title, stored.message, 'short' in stored], [draft.title, draft.message, false]);
    assert.ok(days.has(String(stored.created)), String(stored.created));

    // A given date is kept as the text it came in, not parsed and written anew.
    const dated = await adminRequest(service, NOTIFICATIONS, { body: { ...draft, created: '23. travnja 2027.' } });
    assert.equal(((await dated.json()) as { created: string }).created, '23. travnja 2027.');
  });

  it('answers no CORS preflight: browser pages have no business here', async () => {
    const response = await service.request(`/admin/api${NOTIFICATIONS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header a browser does not let a page of another origin make the call, whatever
    // the status is.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

describe('publishing a notification', () => {
  it('puts one push message per registered device with a push token into the outbox', async (t) => {
    const service = await startInProcessService(t);
    // The third device has no push token, so three registered devices make only two messages.
    const devices = [
      { expoToken: 'ExponentPushToken[pixel-8]', deviceId: randomUUID(), language: null, deviceName: 'Pixel 8' },
      { expoToken: 'ExponentPushToken[iphone-15]', deviceId: randomUUID(), language: 'english', deviceName: 'iPhone 15' },
      { deviceId: randomUUID(), language: null, deviceName: 'Galaxy A54' },
    ];
    for (const device of devices) assert.equal((await postToApi(service, '/register-device', device)).status, 200);

    const response = await adminRequest(service, NOTIFICATIONS, { body: draft });
    const { id } = (await response.json()) as { id: number };
    const messages = await outbox(service);
    // Sorted by push token, since the order among messages of one notification is not what is
    // tested. That puts iphone-15 before pixel-8, hence devices[1] ahead of devices[0] below.
    const sorted = [...messages].sort((a, b) => a.to.localeCompare(b.to));
    assert.deepEqual(
      sorted.map(({ library, deviceId, to, title, body, data }) => ({ library, deviceId, to, title, body, data })),
      [devices[1]!, devices[0]!].map((device) => ({
        library: 'zelengaj',
        deviceId: device.deviceId,
        to: device.expoToken,
        title: draft.title,
        body: draft.short,
        data: { notificationId: id },
      })),
    );

    // 30 times 10 characters and 'kraj.' make 305, too long for a push message. There is no
    // `short` here, so the text has to come from the message, cut.
    const message = `${'Knjižnica '.repeat(30)}kraj.`;
    await adminRequest(service, NOTIFICATIONS, { body: { title: 'Bez sažetka', message } });
    const all = await outbox(service);
    // The outbox lists the newest first, so whatever stands before the earlier messages is new: 4
    // in all less 2 earlier leaves the first 2.
    const later = all.slice(0, all.length - messages.length);
    assert.equal(later.length, 2, 'listed before the earlier ones, newest first');
    assert.deepEqual(
      all.slice(later.length).map((m) => m.id),
      messages.map((m) => m.id),
    );
    for (const { body } of later) {
      // The extra 1 is the ellipsis, which comes on top of BODY_LENGTH. Without it, the text must
      // be an unchanged beginning of the message.
      assert.ok(body.endsWith('…') && body.length <= BODY_LENGTH + 1, body);
      assert.ok(message.startsWith(body.slice(0, -1)), body);
    }
  });

  it('stays closed to every token when the service has none set', async (t) => {
    const service = await startInProcessService(t, { adminToken: undefined });
    // 'Bearer undefined' would match if the missing setting were turned into text and compared,
    // and 'Bearer ' if it were taken as an empty token.
    for (const authorization of [`Bearer ${TEST_ADMIN_TOKEN}`, 'Bearer undefined', 'Bearer ']) {
      const response = await adminRequest(service, NOTIFICATIONS, { body: draft, authorization });
      assert.equal(response.status, 401, authorization);
    }
  });
});
