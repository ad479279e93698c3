/*
 * Checks how environment variables become settings, and which values are refused. Both tests hand
 * readSettings an environment of their own, so the variables of the machine running them play no
 * part. The first compares chosen settings with expected values, the second expects a validation
 * error for each environment.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { it } from 'node:test';

import { ZodError } from 'zod';

import { defaults, readSettings, serviceRoot } from '../src/settings.ts';

it('reads the environment, with relative folders taken from the service folder', () => {
  // The cases fix several rules: surrounding spaces are trimmed, and an empty or blank value
  // counts as not set. Relative folders are joined to the service folder, while absolute ones stay
  // as they are. Durations are given in readable units and kept in milliseconds, so 2 minutes
  // become 120000 and 1.5 seconds become 1500.
  const cases: { env: NodeJS.ProcessEnv; expect: Partial<ReturnType<typeof readSettings>> }[] = [
    {
      env: {},
      expect: {
        port: 8080,
        host: '127.0.0.1',
        dataDir: defaults.dataDir,
        appDist: defaults.appDist,
        uploadsDir: defaults.uploadsDir,
        databaseUrl: undefined,
      },
    },
    {
      env: { PORT: '8099', HOST: '0.0.0.0', DATA_DIR: 'var/db', APP_DIST: '/srv/app', UPLOADS_DIR: '/mnt/shared/uploads' },
      expect: { port: 8099, host: '0.0.0.0', dataDir: join(serviceRoot, 'var/db'), appDist: '/srv/app', uploadsDir: '/mnt/shared/uploads' },
    },
    {
      env: { DATABASE_URL: 'postgres://library@db/library', DEMO_API_KEY: ' Basic abc ', PUBLIC_URL: 'https://k.example.org' },
      expect: { databaseUrl: 'postgres://library@db/library', demoApiKey: 'Basic abc', publicUrl: 'https://k.example.org' },
    },
    { env: { DEMO_API_KEY: '', DATABASE_URL: '' }, expect: { demoApiKey: undefined, databaseUrl: undefined } },
    {
      env: { DEMO_MAILGUN_API_KEY: 'Basic bWFpbA==', DEMO_CALENDAR_API_KEY: 'cal', DEMO_MUNICIPAL_CALENDAR_KEY: 'mun' },
      expect: { demoSecrets: { mailgunApiKey: 'Basic bWFpbA==', calendarApiKey: 'cal', municipalCalendarKey: 'mun' } },
    },
    {
      env: { ADMIN_TOKEN: ' Wq3nZ8vK1pR6tY9bX2mC5hL7 ', EXPO_ACCESS_TOKEN: 'expo-token' },
      expect: { adminToken: 'Wq3nZ8vK1pR6tY9bX2mC5hL7', expoAccessToken: 'expo-token' },
    },
    { env: { ADMIN_TOKEN: '', EXPO_ACCESS_TOKEN: ' ' }, expect: { adminToken: undefined, expoAccessToken: undefined } },
    { env: { CARD_PIN_KEY: ' Pn4Xw8Lk2Rv6Tz1Bq9Mc3Hd7 ' }, expect: { cardPinKey: 'Pn4Xw8Lk2Rv6Tz1Bq9Mc3Hd7' } },
    { env: { CARD_PIN_KEY: '' }, expect: { cardPinKey: undefined } },
    { env: {}, expect: { demoPeers: false, mailRelay: defaults.mailRelay } },
    { env: { DEMO_PEERS: '1' }, expect: { demoPeers: true } },
    { env: { DEMO_PEERS: 'false' }, expect: { demoPeers: false } },
    {
      env: {
        MAIL_CLIENT_HOURLY_LIMIT: '4',
        MAIL_LIBRARY_DAILY_LIMIT: '50',
        MAIL_REPLY_MINUTES: '2',
        MAIL_DELIVERY_ATTEMPTS: '5',
        MAIL_RETRY_SECONDS: '1.5',
        MAIL_RETENTION_DAYS: '0',
        TRUSTED_PROXIES: '1',
      },
      expect: {
        mailRelay: {
          clientHourlyLimit: 4,
          libraryDailyLimit: 50,
          replyWindowMs: 120_000,
          deliveryAttempts: 5,
          firstRetryMs: 1500,
          retentionMs: 0,
          trustedProxies: 1,
          pollMs: defaults.mailRelay.pollMs,
        },
      },
    },
  ];
  for (const { env, expect } of cases) {
    const settings = readSettings(env);
    // Only the settings named in a case are compared; the others may have any value. An expected
    // undefined is still checked, because Object.entries lists keys whose value is undefined.
    for (const [key, value] of Object.entries(expect)) {
      assert.deepEqual(settings[key as keyof typeof settings], value, `${JSON.stringify(env)} ${key}`);
    }
  }
});

it('refuses settings it cannot use', () => {
  // Some of these lie just outside what is accepted. Port 70000 is above the highest port, 65535;
  // an hourly limit of 0 is refused although 0 days of retention is allowed; attempts must be
  // whole, while retry seconds may have a fraction; and the demo switch knows 1 and false but not
  // yes.
  const cases = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { PUBLIC_URL: 'not an address' },
    { ADMIN_TOKEN: 'admin' },
    { CARD_PIN_KEY: 'short' },
    { DEMO_PEERS: 'yes' },
    { MAIL_CLIENT_HOURLY_LIMIT: '0' },
    { MAIL_DELIVERY_ATTEMPTS: '2.5' },
    { MAIL_REPLY_MINUTES: '-1' },
    { TRUSTED_PROXIES: '-1' },
  ];
  for (const env of cases) {
    // Asks for a ZodError in particular, so a crash for some other reason does not pass as a
    // refusal.
    assert.throws(() => readSettings(env), ZodError, JSON.stringify(env));
  }
});
