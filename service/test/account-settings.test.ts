/*
 * Feeds small environments to readSettings and compares what comes back, without starting the
 * service. One test covers values it accepts, with their conversion to milliseconds and the
 * defaults behind an empty environment; the other covers values it must refuse with a ZodError.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { ZodError } from 'zod';

import { defaults, readSettings } from '../src/settings.ts';

const MINUTE = 60_000;

it('reads the librarians’ sessions, sign-in limits, key grace and the demo librarian from the environment', () => {
  // Minutes, hours and days come out in milliseconds: a window of '10' minutes is 10 * 60_000 =
  // 600,000. An e-mail address without a password gives no demo librarian at all, and spaces
  // around the address are dropped.
  const cases: { env: NodeJS.ProcessEnv; expect: Partial<ReturnType<typeof readSettings>> }[] = [
    { env: {}, expect: { accounts: defaults.accounts, demoLibrarian: undefined } },
    {
      env: {
        SESSION_IDLE_MINUTES: '30',
        SESSION_HOURS: '8',
        SIGN_IN_ADDRESS_LIMIT: '50',
        SIGN_IN_EMAIL_LIMIT: '6',
        SIGN_IN_WINDOW_MINUTES: '10',
        SIGN_IN_LOCK_FAILURES: '3',
        SIGN_IN_LOCK_MINUTES: '60',
        KEY_GRACE_DAYS: '0',
      },
      expect: {
        accounts: {
          sessionIdleMs: 30 * MINUTE,
          sessionLifetimeMs: 8 * 60 * MINUTE,
          signInAddressLimit: 50,
          signInEmailLimit: 6,
          signInWindowMs: 10 * MINUTE,
          lockAfterFailures: 3,
          lockMs: 60 * MINUTE,
          keyGraceMs: 0,
        },
      },
    },
    {
      env: { DEMO_LIBRARIAN_EMAIL: ' knjiznicarka@example.hr ', DEMO_LIBRARIAN_PASSWORD: 'citaonica-2026-Lz' },
      expect: { demoLibrarian: { email: 'knjiznicarka@example.hr', password: 'citaonica-2026-Lz' } },
    },
    { env: { DEMO_LIBRARIAN_EMAIL: 'knjiznicarka@example.hr' }, expect: { demoLibrarian: undefined } },
  ];
  // Compares just the settings a case names, so a new setting elsewhere breaks nothing here.
  for (const { env, expect } of cases) {
    const settings = readSettings(env);
    for (const [key, value] of Object.entries(expect)) {
      assert.deepEqual(settings[key as keyof typeof settings], value, `${JSON.stringify(env)} ${key}`);
    }
  }
});

it('refuses account settings it cannot use', () => {
  const cases = [
    { SESSION_IDLE_MINUTES: '0' },
    { SESSION_HOURS: 'twelve' },
    { SIGN_IN_ADDRESS_LIMIT: '0' },
    { SIGN_IN_LOCK_FAILURES: '2.5' },
    { KEY_GRACE_DAYS: '-1' },
    { DEMO_LIBRARIAN_EMAIL: 'not an address' },
    { DEMO_LIBRARIAN_PASSWORD: 'short' },
  ];
  // Each environment holds a single bad value, so a failure points at one variable.
  for (const env of cases) assert.throws(() => readSettings(env), ZodError, JSON.stringify(env));
});
