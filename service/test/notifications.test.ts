/*
 * Exercises a library's notifications over the HTTP API: publishing, listing, the per-device
 * unread count, marking read, and their place in the configuration record. The helpers each send
 * one request, assert its status and hand back what a test needs, so a test reads as a sequence of
 * publish, mark and count. The key sent with a request picks the library, which is how two
 * libraries on one service are told apart. The first suite shares one service, so what one of its
 * tests publishes is still there for the next and their order matters; the later suites start a
 * service for each test.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { saveLibrary } from '../src/db/libraries.ts';
import { demoLibrary } from '../src/demo/library.ts';
import { demoNotifications } from '../src/demo/notifications.ts';
import { defaults } from '../src/settings.ts';
import { adminRequest, fetchRecord, inProcessService, postToApi, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';

/**
 * The status is checked twice, because the body carries its own status beside the HTTP one.
 */
const unreadCount = async (service: TestService, deviceId: string, key = TEST_KEY) => {
  const response = await postToApi(service, '/notifications/unread-count', { deviceId }, key);
  assert.equal(response.status, 200);
  const body = (await response.json()) as { status: number; count: number };
  assert.equal(body.status, 200);
  return body.count;
};

/**
 * Leaving out notificationIds marks everything the library has published so far; giving a list
 * marks only those ids.
 */
const markRead = async (service: TestService, deviceId: string, key = TEST_KEY, notificationIds?: number[]) => {
  const response = await postToApi(service, '/notifications/mark-read', { deviceId, notificationIds }, key);
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { status: 200 });
};

/** A device that registered with the library, as the app does before it marks anything read. */
const registeredDevice = async (service: TestService, key = TEST_KEY) => {
  // A fresh id for each call keeps the read state of one test out of another on the shared
  // service.
  const deviceId = randomUUID();
  assert.equal((await postToApi(service, '/register-device', { deviceId, deviceName: 'Pixel 8' }, key)).status, 200);
  return deviceId;
};

interface ListedNotification {
  id: number;
  title: string;
  /**
   * Left out of the answer when the notification was published without one.
   */
  short?: string;
  message: string;
  created: string;
}

const listNotifications = async (service: TestService, key = TEST_KEY) => {
  const response = await service.request(`/api/v2/notifications`, { headers: { Authorization: key } });
  assert.equal(response.status, 200);
  const body = (await response.json()) as { status: number; notifications: ListedNotification[] };
  assert.equal(body.status, 200);
  return body.notifications;
};

/**
 * Publishes to the demo library through the admin API and returns the stored notification, whose
 * id and created time the service assigned.
 */
const publish = async (service: TestService, draft: Record<string, unknown>) => {
  const response = await adminRequest(service, '/libraries/zelengaj/notifications', { body: draft });
  assert.equal(response.status, 201);
  return (await response.json()) as { id: number; title: string; short?: string; message: string; created: string };
};

/**
 * Has to differ from TEST_KEY, since nothing else in an app request says which library it is for.
 */
const OTHER_KEY = `Basic ${Buffer.from('druga-knjiznica:Rt6yHq2mVw9pLx4zKc8nB1').toString('base64')}`;

/** A second library, with no notifications of its own. */
const addOtherLibrary = (service: TestService) =>
  saveLibrary(service.db, {
    ...demoLibrary({ apiKey: OTHER_KEY, publicUrl: service.url, secrets: defaults.demoSecrets }),
    slug: 'druga',
    name: 'Druga knjižnica',
  });

describe('the unread count and mark-read', () => {
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it("counts all of the library's notifications for a device it has never seen", async () => {
    // Holds only while nothing has been published on the shared service, so this test has to stay
    // ahead of those that publish.
    assert.equal(await unreadCount(service, randomUUID()), demoNotifications.length);
  });

  it('counts none once the device has read them, and one more after a publication', async () => {
    const reader = await registeredDevice(service);
    // Never registered and never marked, so its count shows that the reader's marks belong to the
    // reader alone.
    const other = randomUUID();
    await markRead(service, reader);
    assert.equal(await unreadCount(service, reader), 0);
    await markRead(service, reader);
    assert.equal(await unreadCount(service, reader), 0, 'marking read again changes nothing');

    await publish(service, { title: 'Inventura', message: 'Od 2. do 4. siječnja knjižnica je zatvorena zbog inventure.' });
    assert.equal(await unreadCount(service, reader), 1);
    // Relies on this being the first publication in the suite: the demo notifications plus one.
    assert.equal(await unreadCount(service, other), demoNotifications.length + 1, 'another device keeps its own');
    await markRead(service, reader);
    assert.equal(await unreadCount(service, reader), 0);
  });

  it('marks only the notifications the member was shown, so a later publication stays unread', async () => {
    const reader = await registeredDevice(service);
    // Taken before the publication below, as a member's screen would be when a notification
    // arrives while it is open.
    const shown = await listNotifications(service);
    const published = await publish(service, { title: 'Noćni program', message: 'U petak knjižnica radi do 22 sata.' });
    // The device has read nothing yet, so every listed notification counts, plus the new one.
    // Comparing with the list's length keeps this independent of what earlier tests published.
    assert.equal(await unreadCount(service, reader), shown.length + 1);

    // Sends the ids from the earlier list, so the one published since is not among them.
    await markRead(
      service,
      reader,
      TEST_KEY,
      shown.map((notification) => notification.id),
    );
    assert.equal(await unreadCount(service, reader), 1, 'the one published after the list stays unread');
    assert.equal((await listNotifications(service))[0]!.id, published.id);

    // An empty list must not be taken for a missing one, which would mark everything and bring the
    // count to 0.
    await markRead(service, reader, TEST_KEY, []);
    assert.equal(await unreadCount(service, reader), 1, 'an empty list marks nothing');
    await markRead(service, reader, TEST_KEY, [published.id]);
    assert.equal(await unreadCount(service, reader), 0);
  });

  it('refuses shown ids that are not a list of notification ids, and marks nothing', async () => {
    const reader = randomUUID();
    const before = await unreadCount(service, reader);
    // Each value breaks one rule: not a list, a fraction, zero, a negative, a string, a null, and
    // too many entries. The ids 1 to 1001 are each well formed, so only the length of that list
    // can be the reason for its refusal.
    for (const notificationIds of ['1', [1.5], [0], [-3], ['7'], [null], Array.from({ length: 1001 }, (_, i) => i + 1)]) {
      const response = await postToApi(service, '/notifications/mark-read', { deviceId: reader, notificationIds });
      // The label is cut to 40 characters, or the list of 1001 ids would fill the failure message.
      assert.equal(response.status, 400, JSON.stringify(notificationIds).slice(0, 40));
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request');
    }
    assert.equal(await unreadCount(service, reader), before);
  });
});

describe('the list of notifications', () => {
  it('holds the same notifications as the configuration record, newest first, each with its id', async (t) => {
    const service = await startInProcessService(t);
    const stored = await publish(service, {
      title: 'Inventura',
      short: 'Zatvoreno tri dana',
      message: 'Od 2. do 4. siječnja knjižnica je zatvorena.',
    });
    const listed = await listNotifications(service);
    const { id, title, short, message, created } = stored;
    assert.deepEqual(listed[0], { id, title, short, message, created });
    // The record's archive carries no ids, so they are taken off the listed notifications before
    // the two are compared in order.
    assert.deepEqual(
      listed.map(({ id: _, ...notification }) => notification),
      (await fetchRecord(service)).notificationArchive,
    );
    // A repeated id would make the set smaller than the list.
    assert.equal(new Set(listed.map((notification) => notification.id)).size, listed.length);
  });
});

describe('notifications in the configuration record', () => {
  it('lists a published notification first and as the newest, in every language', async (t) => {
    const service = await startInProcessService(t);
    const before = await fetchRecord(service);
    assert.equal(before.notificationArchive.length, demoNotifications.length);

    const stored = await publish(service, {
      title: 'Knjižnica zatvorena 2. siječnja',
      message: 'Zbog inventure Središnja knjižnica je u petak, 2. siječnja, zatvorena. Ogranak radi redovito.',
    });
    // Once without naming a language and once with another one: a notification has a single text,
    // which is expected unchanged in both.
    for (const language of [undefined, 'english']) {
      const record = await fetchRecord(service, language);
      const expected = { title: stored.title, message: stored.message, created: stored.created };
      assert.deepEqual(record.notificationArchive[0], expected, `language ${language}`);
      assert.deepEqual(record.notification, expected);
      assert.ok(!('short' in record.notificationArchive[0]!), 'no short when none was given');
      // Everything after the new entry equals the archive from before, so a publication neither
      // drops nor reorders older ones.
      assert.deepEqual(record.notificationArchive.slice(1), before.notificationArchive);
    }
  });

  it('sends an empty archive and no newest notification for a library without notifications', async (t) => {
    const service = await startInProcessService(t);
    await addOtherLibrary(service);
    const response = await service.request(`/api/v2/library?deviceId=d1&platform=android`, {
      headers: { Authorization: OTHER_KEY },
    });
    const record = (await response.json()) as Record<string, unknown>;
    assert.deepEqual(record.notificationArchive, []);
    // The key is absent altogether, not present with a null.
    assert.ok(!('notification' in record));
  });

  it("keeps each library's notifications and read state to itself", async (t) => {
    const service = await startInProcessService(t);
    await addOtherLibrary(service);
    const deviceId = await registeredDevice(service, OTHER_KEY);
    assert.equal(await unreadCount(service, deviceId, OTHER_KEY), 0);
    assert.deepEqual(await listNotifications(service, OTHER_KEY), []);
    // Marks everything in a library that has nothing, which has to succeed and leave the demo
    // library's notifications unread.
    await markRead(service, deviceId, OTHER_KEY);
    const ids = (await listNotifications(service)).map((notification) => notification.id);
    // The ids exist but belong to the demo library. The answer is still 200, and the count below,
    // asked with the demo library's key, shows that none was marked.
    await markRead(service, deviceId, OTHER_KEY, ids);
    assert.equal(await unreadCount(service, deviceId), demoNotifications.length, "another library's ids mark nothing");
  });
});
