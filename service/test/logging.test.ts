import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { it } from 'node:test';

import { createLogger } from '../src/logger.ts';
import { adminRequest, configurationUrl, postToApi, startTestService, TEST_ADMIN_TOKEN, TEST_KEY } from './helpers.ts';

/** A logger whose lines end up in `lines`. */
function capturingLogger() {
  const lines: string[] = [];
  const capture = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  return { logger: createLogger(capture), log: () => lines.join('') };
}

it('logs requests without any key or credential', async (t) => {
  const { logger, log: readLog } = capturingLogger();
  const secrets = { mailgunApiKey: 'Basic bWFpbGd1bjpzZWNyZXQtbWFpbA==', calendarApiKey: 'secret-calendar-key', municipalCalendarKey: 'secret-municipal-key' };
  const wrongKey = `${TEST_KEY.slice(0, -2)}xx`;
  const service = await startTestService(t, { logger, demoSecrets: secrets });

  const url = configurationUrl(service, { deviceId: 'phone-1', platform: 'android' });
  assert.equal((await fetch(url, { headers: { Authorization: TEST_KEY } })).status, 200);
  assert.equal((await fetch(url, { headers: { Authorization: wrongKey } })).status, 401);
  await fetch(`${service.url}/api/v2/library?platform=android`, { headers: { Authorization: TEST_KEY } });

  const log = readLog();
  assert.match(log, /listening on http:\/\/127\.0\.0\.1:\d+/);
  assert.equal(log.match(/"path":"\/api\/v2\/library"/g)?.length, 3);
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
  const wrongToken = `Bearer ${TEST_ADMIN_TOKEN.slice(0, -2)}xx`;
  const refused = await adminRequest(service, '/libraries/zelengaj/notifications', { ...draft, authorization: wrongToken });
  assert.equal(refused.status, 401);
  assert.equal((await adminRequest(service, '/push-outbox')).status, 200);

  const log = readLog();
  assert.match(log, /"path":"\/admin\/api\/push-outbox"/);
  for (const secret of [TEST_ADMIN_TOKEN, wrongToken, pushToken, 'xK9mQ2vL7pR4tW1zB8nC3d']) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});
