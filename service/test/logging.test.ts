import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { it } from 'node:test';

import { createLogger } from '../src/logger.ts';
import { configurationUrl, startTestService, TEST_KEY } from './helpers.ts';

it('logs requests without any key or credential', async (t) => {
  const lines: string[] = [];
  const capture = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  const secrets = { mailgunApiKey: 'Basic bWFpbGd1bjpzZWNyZXQtbWFpbA==', calendarApiKey: 'secret-calendar-key' };
  const wrongKey = `${TEST_KEY.slice(0, -2)}xx`;
  const service = await startTestService(t, { logger: createLogger(capture), demoSecrets: secrets });

  const url = configurationUrl(service, { deviceId: 'phone-1', platform: 'android' });
  assert.equal((await fetch(url, { headers: { Authorization: TEST_KEY } })).status, 200);
  assert.equal((await fetch(url, { headers: { Authorization: wrongKey } })).status, 401);
  await fetch(`${service.url}/api/v2/library?platform=android`, { headers: { Authorization: TEST_KEY } });

  const log = lines.join('');
  assert.match(log, /listening on http:\/\/127\.0\.0\.1:\d+/);
  assert.equal(log.match(/"path":"\/api\/v2\/library"/g)?.length, 3);
  const credentials = [TEST_KEY, TEST_KEY.slice('Basic '.length), wrongKey, secrets.mailgunApiKey, secrets.calendarApiKey];
  for (const credential of credentials) assert.ok(!log.includes(credential), `the log holds ${credential}`);
});
