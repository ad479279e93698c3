import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { z } from 'zod';

import type { SessionSettings } from './auth/sessions.ts';
import type { SignInSettings } from './auth/sign-in.ts';
import type { AppRateLimitSettings } from './http/app-rate-limits.ts';
import type { PushDeliverySettings } from './push/delivery.ts';
import type { DeliverySettings } from './relay/delivery.ts';
import type { RelaySettings } from './relay/routes.ts';

export const serviceRoot = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = resolve(serviceRoot, '..');

/** Credentials of the demo library for the demo mail and calendar peers. */
export interface DemoSecrets {
  /** The complete Authorization value the mail relay sends to the demo's mail service. */
  mailgunApiKey: string;
  /** The key the app sends to the calendar service as its `key` parameter. */
  calendarApiKey: string;
  /** The key the app's build sends to the municipal events calendar as `apikey`. */
  municipalCalendarKey: string;
}

export interface ServiceSettings {
  port: number;
  host: string;
  /** A PostgreSQL connection string; without it the service keeps its data in PGlite under `dataDir`. */
  databaseUrl?: string;
  dataDir: string;
  appDist: string;
  /** The built librarians' console, served under /console. */
  consoleDist: string;
  /** The uploaded images, served under /uploads; every instance of the service needs the same folder. */
  uploadsDir: string;
  /** The demo library's API key; without it no demo library is kept. */
  demoApiKey?: string;
  /** The address at which phones reach this service; defaults to `http://127.0.0.1:<port>`. */
  publicUrl?: string;
  demoSecrets: DemoSecrets;
  /** The demo library's administrator token for the admin API (and the demo mail service's outbox). */
  adminToken?: string;
  /** The demo library's own librarian, an administrator; none without these settings. */
  demoLibrarian?: DemoLibrarian;
  /** Expo's push access token; without it push messages are only recorded in the push queue, not sent. */
  expoAccessToken?: string;
  /** The secret from which the key that seals member-card PINs and mail provider keys is derived. */
  cardPinKey?: string;
  /** Serve the demo's peers (catalogue, calendars, mail) under /sandbox. */
  demoPeers: boolean;
  mailRelay: MailRelaySettings;
  pushDelivery: PushDeliverySettings;
  accounts: AccountSettings;
  appRateLimits: AppRateLimitSettings;
}

export type MailRelaySettings = RelaySettings & DeliverySettings;

export type AccountSettings = SessionSettings &
  SignInSettings & {
    /** How long a library's app key or relay credential keeps working after it was replaced. */
    keyGraceMs: number;
  };

export interface DemoLibrarian {
  email: string;
  password: string;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const defaults = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: resolve(serviceRoot, 'data'),
  appDist: resolve(repoRoot, 'app', 'dist'),
  consoleDist: resolve(repoRoot, 'console', 'dist'),
  uploadsDir: resolve(serviceRoot, 'uploads'),
  demoSecrets: {
    mailgunApiKey: `Basic ${Buffer.from('api:key-zelengaj-demo-4f1c9e27').toString('base64')}`,
    calendarApiKey: 'zelengaj-demo-calendar-7b2d',
    municipalCalendarKey: '56935727-6a7e-40e8-b2ba-d6cc99cf14df',
  } satisfies DemoSecrets,
  mailRelay: {
    clientHourlyLimit: 10,
    libraryDailyLimit: 300,
    replyWindowMs: 5 * MINUTE,
    trustedProxies: 0,
    deliveryAttempts: 10,
    firstRetryMs: 30 * SECOND,
    retentionMs: 7 * DAY,
    pollMs: SECOND,
  } satisfies MailRelaySettings,
  pushDelivery: {
    expoUrl: 'https://exp.host',
    attempts: 10,
    firstRetryMs: 10 * SECOND,
    receiptDelayMs: 15 * MINUTE,
    leaseMs: 2 * MINUTE,
    retentionMs: 30 * DAY,
    pollMs: SECOND,
  } satisfies PushDeliverySettings,
  accounts: {
    sessionIdleMs: 2 * HOUR,
    sessionLifetimeMs: 12 * HOUR,
    signInAddressLimit: 30,
    signInEmailLimit: 10,
    signInWindowMs: 15 * MINUTE,
    lockAfterFailures: 5,
    lockMs: 15 * MINUTE,
    keyGraceMs: 7 * DAY,
  } satisfies AccountSettings,
  // High enough for a busy library whose members share one address on its Wi-Fi, or a carrier's.
  appRateLimits: {
    // Each start of the app and each change of its language asks once: 500 phones starting once
    // in five minutes are 100 a minute.
    configurationAddressMinuteLimit: 600,
    // Each visit of the home screen registers again, a few times for each start.
    registrationAddressMinuteLimit: 1200,
    // An app with a key gone out of use asks a few times for each start.
    failedKeyAddressMinuteLimit: 30,
    // Members registering their cards at the library's desk over its Wi-Fi.
    cardAddressHourlyLimit: 60,
    // Typing a number again after a mistake; the app asks first whether the library holds the card.
    cardDeviceHourlyLimit: 10,
    // More than the desk can decide in an hour.
    cardLibraryHourlyLimit: 300,
    // A family's cards on one phone.
    pendingCardLimit: 5,
  } satisfies AppRateLimitSettings,
};

/** The file of demo defaults at the repository root, used when the environment names no demo key. */
export const demoEnvFile = resolve(repoRoot, 'demo.env');

const optionalText = z
  .string()
  .optional()
  .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

const count = (least: number) => z.coerce.number().int().min(least);
const amount = z.coerce.number().positive();

const environment = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(defaults.port),
  HOST: optionalText,
  DATABASE_URL: optionalText,
  DATA_DIR: optionalText,
  APP_DIST: optionalText,
  CONSOLE_DIST: optionalText,
  UPLOADS_DIR: optionalText,
  DEMO_API_KEY: optionalText,
  PUBLIC_URL: optionalText.pipe(z.url().optional()),
  DEMO_MAILGUN_API_KEY: optionalText,
  DEMO_CALENDAR_API_KEY: optionalText,
  DEMO_MUNICIPAL_CALENDAR_KEY: optionalText,
  // A short token could be guessed by trying; it administers the demo library.
  ADMIN_TOKEN: optionalText.pipe(z.string().min(24).optional()),
  DEMO_LIBRARIAN_EMAIL: optionalText.pipe(z.email().optional()),
  DEMO_LIBRARIAN_PASSWORD: optionalText.pipe(z.string().min(12).optional()),
  EXPO_ACCESS_TOKEN: optionalText,
  // Guessing it would open every stored PIN.
  CARD_PIN_KEY: optionalText.pipe(z.string().min(24).optional()),
  DEMO_PEERS: optionalText.pipe(z.enum(['1', 'true', '0', 'false']).optional()),
  MAIL_CLIENT_HOURLY_LIMIT: count(1).default(defaults.mailRelay.clientHourlyLimit),
  MAIL_LIBRARY_DAILY_LIMIT: count(1).default(defaults.mailRelay.libraryDailyLimit),
  MAIL_REPLY_MINUTES: amount.default(defaults.mailRelay.replyWindowMs / MINUTE),
  MAIL_DELIVERY_ATTEMPTS: count(1).default(defaults.mailRelay.deliveryAttempts),
  MAIL_RETRY_SECONDS: amount.default(defaults.mailRelay.firstRetryMs / SECOND),
  MAIL_RETENTION_DAYS: z.coerce
    .number()
    .min(0)
    .default(defaults.mailRelay.retentionMs / DAY),
  TRUSTED_PROXIES: count(0).default(defaults.mailRelay.trustedProxies),
  EXPO_PUSH_URL: optionalText.pipe(z.url().optional()),
  PUSH_ATTEMPTS: count(1).default(defaults.pushDelivery.attempts),
  PUSH_RETRY_SECONDS: amount.default(defaults.pushDelivery.firstRetryMs / SECOND),
  PUSH_RECEIPT_MINUTES: amount.default(defaults.pushDelivery.receiptDelayMs / MINUTE),
  PUSH_LEASE_SECONDS: amount.default(defaults.pushDelivery.leaseMs / SECOND),
  PUSH_RETENTION_DAYS: z.coerce
    .number()
    .min(0)
    .default(defaults.pushDelivery.retentionMs / DAY),
  SESSION_IDLE_MINUTES: amount.default(defaults.accounts.sessionIdleMs / MINUTE),
  SESSION_HOURS: amount.default(defaults.accounts.sessionLifetimeMs / HOUR),
  SIGN_IN_ADDRESS_LIMIT: count(1).default(defaults.accounts.signInAddressLimit),
  SIGN_IN_EMAIL_LIMIT: count(1).default(defaults.accounts.signInEmailLimit),
  SIGN_IN_WINDOW_MINUTES: amount.default(defaults.accounts.signInWindowMs / MINUTE),
  SIGN_IN_LOCK_FAILURES: count(1).default(defaults.accounts.lockAfterFailures),
  SIGN_IN_LOCK_MINUTES: amount.default(defaults.accounts.lockMs / MINUTE),
  KEY_GRACE_DAYS: z.coerce
    .number()
    .min(0)
    .default(defaults.accounts.keyGraceMs / DAY),
  CONFIGURATION_ADDRESS_MINUTE_LIMIT: count(1).default(defaults.appRateLimits.configurationAddressMinuteLimit),
  REGISTRATION_ADDRESS_MINUTE_LIMIT: count(1).default(defaults.appRateLimits.registrationAddressMinuteLimit),
  FAILED_KEY_ADDRESS_MINUTE_LIMIT: count(1).default(defaults.appRateLimits.failedKeyAddressMinuteLimit),
  CARD_ADDRESS_HOURLY_LIMIT: count(1).default(defaults.appRateLimits.cardAddressHourlyLimit),
  CARD_DEVICE_HOURLY_LIMIT: count(1).default(defaults.appRateLimits.cardDeviceHourlyLimit),
  CARD_LIBRARY_HOURLY_LIMIT: count(1).default(defaults.appRateLimits.cardLibraryHourlyLimit),
  CARD_PENDING_LIMIT: count(1).default(defaults.appRateLimits.pendingCardLimit),
});

// Relative folders are taken from the service folder, so the service finds its data
// whichever folder it was started from.
const fromServiceRoot = (path: string) => (isAbsolute(path) ? path : resolve(serviceRoot, path));

export function readSettings(env: NodeJS.ProcessEnv): ServiceSettings {
  const parsed = environment.parse(env);
  return {
    port: parsed.PORT,
    host: parsed.HOST ?? defaults.host,
    databaseUrl: parsed.DATABASE_URL,
    dataDir: parsed.DATA_DIR ? fromServiceRoot(parsed.DATA_DIR) : defaults.dataDir,
    appDist: parsed.APP_DIST ? fromServiceRoot(parsed.APP_DIST) : defaults.appDist,
    consoleDist: parsed.CONSOLE_DIST ? fromServiceRoot(parsed.CONSOLE_DIST) : defaults.consoleDist,
    uploadsDir: parsed.UPLOADS_DIR ? fromServiceRoot(parsed.UPLOADS_DIR) : defaults.uploadsDir,
    demoApiKey: parsed.DEMO_API_KEY,
    publicUrl: parsed.PUBLIC_URL,
    demoSecrets: {
      mailgunApiKey: parsed.DEMO_MAILGUN_API_KEY ?? defaults.demoSecrets.mailgunApiKey,
      calendarApiKey: parsed.DEMO_CALENDAR_API_KEY ?? defaults.demoSecrets.calendarApiKey,
      municipalCalendarKey: parsed.DEMO_MUNICIPAL_CALENDAR_KEY ?? defaults.demoSecrets.municipalCalendarKey,
    },
    adminToken: parsed.ADMIN_TOKEN,
    demoLibrarian:
      parsed.DEMO_LIBRARIAN_EMAIL && parsed.DEMO_LIBRARIAN_PASSWORD
        ? { email: parsed.DEMO_LIBRARIAN_EMAIL, password: parsed.DEMO_LIBRARIAN_PASSWORD }
        : undefined,
    expoAccessToken: parsed.EXPO_ACCESS_TOKEN,
    cardPinKey: parsed.CARD_PIN_KEY,
    demoPeers: parsed.DEMO_PEERS === '1' || parsed.DEMO_PEERS === 'true',
    mailRelay: {
      clientHourlyLimit: parsed.MAIL_CLIENT_HOURLY_LIMIT,
      libraryDailyLimit: parsed.MAIL_LIBRARY_DAILY_LIMIT,
      replyWindowMs: parsed.MAIL_REPLY_MINUTES * MINUTE,
      trustedProxies: parsed.TRUSTED_PROXIES,
      deliveryAttempts: parsed.MAIL_DELIVERY_ATTEMPTS,
      firstRetryMs: parsed.MAIL_RETRY_SECONDS * SECOND,
      retentionMs: parsed.MAIL_RETENTION_DAYS * DAY,
      pollMs: defaults.mailRelay.pollMs,
    },
    pushDelivery: {
      expoUrl: parsed.EXPO_PUSH_URL ?? defaults.pushDelivery.expoUrl,
      attempts: parsed.PUSH_ATTEMPTS,
      firstRetryMs: parsed.PUSH_RETRY_SECONDS * SECOND,
      receiptDelayMs: parsed.PUSH_RECEIPT_MINUTES * MINUTE,
      leaseMs: parsed.PUSH_LEASE_SECONDS * SECOND,
      retentionMs: parsed.PUSH_RETENTION_DAYS * DAY,
      pollMs: defaults.pushDelivery.pollMs,
    },
    accounts: {
      sessionIdleMs: parsed.SESSION_IDLE_MINUTES * MINUTE,
      sessionLifetimeMs: parsed.SESSION_HOURS * HOUR,
      signInAddressLimit: parsed.SIGN_IN_ADDRESS_LIMIT,
      signInEmailLimit: parsed.SIGN_IN_EMAIL_LIMIT,
      signInWindowMs: parsed.SIGN_IN_WINDOW_MINUTES * MINUTE,
      lockAfterFailures: parsed.SIGN_IN_LOCK_FAILURES,
      lockMs: parsed.SIGN_IN_LOCK_MINUTES * MINUTE,
      keyGraceMs: parsed.KEY_GRACE_DAYS * DAY,
    },
    appRateLimits: {
      configurationAddressMinuteLimit: parsed.CONFIGURATION_ADDRESS_MINUTE_LIMIT,
      registrationAddressMinuteLimit: parsed.REGISTRATION_ADDRESS_MINUTE_LIMIT,
      failedKeyAddressMinuteLimit: parsed.FAILED_KEY_ADDRESS_MINUTE_LIMIT,
      cardAddressHourlyLimit: parsed.CARD_ADDRESS_HOURLY_LIMIT,
      cardDeviceHourlyLimit: parsed.CARD_DEVICE_HOURLY_LIMIT,
      cardLibraryHourlyLimit: parsed.CARD_LIBRARY_HOURLY_LIMIT,
      pendingCardLimit: parsed.CARD_PENDING_LIMIT,
    },
  };
}
