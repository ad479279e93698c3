/*
 * Checks that the service's log records what happened without the keys, tokens and personal values
 * that passed through it. Each test hands the service a capturing logger, makes its requests, and
 * only then reads the log and searches it as plain text. Before looking for what must be absent,
 * the tests match lines that must be present, so an empty log cannot pass. The last test makes the
 * database refuse writes, one table at a time, to reach the logging of errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import {
  adminRequest,
  capturingLogger,
  configurationUrl,
  fetchRecord,
  postToApi,
  startTestService,
  TEST_ADMIN_TOKEN,
  TEST_KEY,
} from './helpers.ts';

it('logs requests without any key or credential', async (t) => {
  const { logger, log: readLog } = capturingLogger();
  // Given to the service as its demo secrets, so that they are values it really holds while it
  // logs.
  const secrets = {
    mailgunApiKey: 'Basic bWFpbGd1bjpzZWNyZXQtbWFpbA==',
    calendarApiKey: 'secret-calendar-key',
    municipalCalendarKey: 'secret-municipal-key',
  };
  // Differs from the right key in its last two characters only. The 401 below relies on `TEST_KEY`
  // not ending in xx itself.
  const wrongKey = `${TEST_KEY.slice(0, -2)}xx`;
  const service = await startTestService(t, { logger, demoSecrets: secrets });

  const url = configurationUrl(service, { deviceId: 'phone-1', platform: 'android' });
  assert.equal((await fetch(url, { headers: { Authorization: TEST_KEY } })).status, 200);
  assert.equal((await fetch(url, { headers: { Authorization: wrongKey } })).status, 401);
  // The status does not matter here; the request is made for its log line, the third one counted
  // below.
  await fetch(`${service.url}/api/v2/library?platform=android`, { headers: { Authorization: TEST_KEY } });

  const log = readLog();
  assert.match(log, /listening on http:\/\/127\.0\.0\.1:\d+/);
  // One line for each of the three requests, the refused one included. The closing quote right
  // after the path means that the query is not part of it.
  assert.equal(log.match(/"path":"\/api\/v2\/library"/g)?.length, 3);
  // The key is also searched without its `Basic ` prefix, since a log that dropped only the scheme
  // would still give it away.
  const credentials = [TEST_KEY, TEST_KEY.slice('Basic '.length), wrongKey, secrets.mailgunApiKey, secrets.calendarApiKey];
  for (const credential of credentials) assert.ok(!log.includes(credential), `the log holds ${credential}`);
});

it('logs device registrations and publications without push tokens or the admin token', async (t) => {
  const { logger, log: readLog } = capturingLogger();
  const service = await startTestService(t, { logger });
  const pushToken = 'ExponentPushToken[xK9mQ2vL7pR4tW1zB8nC3d]';
  const registration = { expoToken: pushToken, deviceId: 'phone-1', language: null, deviceName: 'Pixel 8' };
  assert.equal((await postToApi(service, '/register-device', registration)).status, 200);
  const draft = { body: { title: 'Inventura', message: 'Knjižnica je zatvorena.' } };
  assert.equal((await adminRequest(service, '/libraries/zelengaj/notifications', draft)).status, 201);
  // A refused token is a credential too: it may be the right one with a typing error, so it must
  // stay out of the log like the valid one.
  const wrongToken = `Bearer ${TEST_ADMIN_TOKEN.slice(0, -2)}xx`;
  const refused = await adminRequest(service, '/libraries/zelengaj/notifications', { ...draft, authorization: wrongToken });
  assert.equal(refused.status, 401);
  assert.equal((await adminRequest(service, '/push-outbox')).status, 200);

  const log = readLog();
  assert.match(log, /"path":"\/admin\/api\/push-outbox"/);
  // The last entry is the part of the push token between the brackets, which would be found even
  // if the wrapper around it were cut off.
  for (const secret of [TEST_ADMIN_TOKEN, wrongToken, pushToken, 'xK9mQ2vL7pR4tW1zB8nC3d']) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});

describe('a database error on a write', () => {
  // Kept out of `values`, so the search at the end does not cover the device's id.
  const DEVICE = 'c0ffee00-1b2c-4d3e-8f90-a1b2c3d4e5f6';
  // Distinctive texts, so that a match in the log can only come from what was sent. The key of an
  // entry is what a failure reports.
  const values = {
    pushToken: 'ExponentPushToken[Lq7Wm2Xk9Rz4Tb1Nv8Pc3d]',
    deviceName: 'Pixel of Ivana Kovačić',
    barcode: '0419283746',
    name: 'Ivana Kovačić-Horvat',
    pin: '48213',
    email: 'ivana.kovacic@example.org',
    title: 'Zatvoreno zbog inventure Q7',
    recordTitle: 'Knjižnica Tajni Naslov',
    subject: 'Upit o zakasnini 5521',
  };
  /** A refusal on every write of `table`, as a full disk would give. */
  const refuseWrites = (table: string) => sql`
    CREATE TRIGGER refuse_writes BEFORE INSERT OR UPDATE OR DELETE ON ${sql.table(table)} FOR EACH ROW EXECUTE FUNCTION refuse_writes()`;

  it('logs none of the values sent, on any write path', async (t) => {
    const { logger, log: readLog } = capturingLogger();
    const service = await startTestService(t, { logger });
    // Created once and before the loop, because each trigger made there names this function. The
    // exception it raises aborts the write that fired it.
    await sql`CREATE FUNCTION refuse_writes() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'the disk is full'; END $$`.execute(
      service.db,
    );
    // The device known to the library, with the secret it was given if any.
    const configuration = await fetch(configurationUrl(service, { deviceId: DEVICE, platform: 'android' }), {
      headers: { Authorization: TEST_KEY },
    });
    // Null when the header is absent, and `app` then sends no such header.
    const secret = configuration.headers.get('X-Device-Secret');
    const app = (path: string, body: unknown) =>
      fetch(`${service.url}/api/v2${path}`, {
        method: 'POST',
        headers: { Authorization: TEST_KEY, 'Content-Type': 'application/json', ...(secret && { 'X-Device-Secret': secret }) },
        body: JSON.stringify(body),
      });
    const record = await fetchRecord(service);
    // Made while writes still succeed, because the mark-read below needs the id of an existing
    // notification.
    const notification = (await (
      await adminRequest(service, '/libraries/zelengaj/notifications', { body: { title: 'Inventura', message: 'Zatvoreno.' } })
    ).json()) as { id: number };

    // Pairs a request with the table whose write is to fail. `send` is a function so that nothing
    // goes out before the trigger is in place.
    const writes: { path: string; table: string; send: () => Promise<Response> }[] = [
      {
        path: 'device registration',
        table: 'devices',
        send: () =>
          app('/register-device', { expoToken: values.pushToken, deviceId: DEVICE, language: null, deviceName: values.deviceName }),
      },
      {
        path: 'card request',
        table: 'card_requests',
        send: () =>
          app('/2fa', { barcode: values.barcode, name: values.name, pin: values.pin, deviceId: DEVICE, deviceName: values.deviceName }),
      },
      {
        path: 'mark-read',
        table: 'notification_reads',
        send: () => app('/notifications/mark-read', { deviceId: DEVICE, notificationIds: [notification.id] }),
      },
      {
        path: 'mail relay message',
        table: 'relayed_mail',
        // The sender's email, subject and name all travel in this one message, so three of the
        // values are at stake in a single failure.
        send: () =>
          fetch(record.mailgunUrl, {
            method: 'POST',
            headers: { Authorization: record.mailgunApiKey, 'X-Forwarded-For': '192.0.2.7' },
            body: new URLSearchParams({
              from: record.mailgunEmail,
              to: record.applicationFormEmail,
              'h:Reply-To': values.email,
              subject: values.subject,
              html: `<p>${values.name}</p>`,
            }),
          }),
      },
      {
        path: 'new librarian',
        table: 'librarians',
        send: () => adminRequest(service, '/libraries/zelengaj/librarians', { body: { email: values.email, role: 'editor' } }),
      },
      {
        path: 'notification',
        table: 'notifications',
        send: () => adminRequest(service, '/libraries/zelengaj/notifications', { body: { title: values.title, message: values.name } }),
      },
      {
        path: 'record save',
        table: 'record_revisions',
        // The trigger is already in place when the record is opened, but it fires on writes only,
        // so the read succeeds. The number read there goes back as `baseRevision`, and the PUT is
        // the request that fails.
        send: async () => {
          const opened = (await (await adminRequest(service, '/libraries/zelengaj/records/hrvatski')).json()) as {
            number: number;
            record: object;
          };
          const body = { baseRevision: opened.number, record: { ...opened.record, title: values.recordTitle } };
          return adminRequest(service, '/libraries/zelengaj/records/hrvatski', { method: 'PUT', body });
        },
      },
    ];
    const answers: string[] = [];
    // Strictly one after another: the trigger is dropped before the next round, so a 500 comes
    // from the table named beside it and not from one refused earlier.
    for (const { path, table, send } of writes) {
      await refuseWrites(table).execute(service.db);
      answers.push(`${path}: ${(await send()).status}`);
      await sql`DROP TRIGGER refuse_writes ON ${sql.table(table)}`.execute(service.db);
    }
    // Comparing whole lists shows the path and status of each write that answered otherwise.
    assert.deepEqual(
      answers,
      writes.map(({ path }) => `${path}: 500`),
    );

    const log = readLog();
    const failures = log.split('\n').filter((line) => line.includes('"msg":"request failed"'));
    // Seven writes must leave exactly seven failure lines, so an error that went unlogged, or was
    // logged twice, fails here.
    assert.equal(failures.length, writes.length);
    for (const failure of failures) assert.match(failure, /the disk is full/, 'a failure is logged with its message');
    // Keeps the names and drops the values, so a failed check reports `pin` and not the PIN
    // itself.
    const found = Object.entries(values)
      .filter(([, value]) => log.includes(value))
      .map(([name]) => name);
    assert.deepEqual(found, []);
    // The search above finds the PIN only as it was typed. This covers its sealed form, `v1:`
    // followed by at least 20 base64 characters.
    assert.doesNotMatch(log, /v1:[A-Za-z0-9+/=]{20,}/, 'the log holds a sealed PIN');
  });
});
