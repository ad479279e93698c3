import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Kysely } from 'kysely';

import { createApp } from './app.ts';
import { keepDemoAccounts } from './auth/demo-accounts.ts';
import { cardPins } from './card-pins.ts';
import { openDatabase } from './db/database.ts';
import type { Database } from './db/schema.ts';
import { seedDemoLibrary } from './demo/library.ts';
import type { AppRateLimitSettings } from './http/app-rate-limits.ts';
import { createLogger, type Logger } from './logger.ts';
import { type PushDeliverySettings, pushDeliveryWorker } from './push/delivery.ts';
import { choosePushService } from './push/push-service.ts';
import { deliveryWorker } from './relay/delivery.ts';
import { sealer as makeSealer } from './sealing.ts';
import { type AccountSettings, defaults, type DemoLibrarian, type DemoSecrets, type MailRelaySettings } from './settings.ts';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** A PostgreSQL connection string; without it PGlite under `dataDir` is used. */
  databaseUrl?: string;
  /** PGlite's data folder, or `memory://` for data that ends with the process. */
  dataDir?: string;
  appDist?: string;
  /** The built librarians' console. */
  consoleDist?: string;
  uploadsDir?: string;
  /** The demo library's API key; without it no demo library is kept. */
  demoApiKey?: string;
  /** The address at which phones reach this service; defaults to http://127.0.0.1:<port>. */
  publicUrl?: string;
  demoSecrets?: DemoSecrets;
  /**
   * The demo library's administrator token for the admin API, which also opens the demo mail
   * service's outbox; other libraries' tokens are made with the command line.
   */
  adminToken?: string;
  /** The demo library's own librarian, an administrator. */
  demoLibrarian?: DemoLibrarian;
  accounts?: Partial<AccountSettings>;
  appRateLimits?: Partial<AppRateLimitSettings>;
  /** Expo's push access token; without it push messages are only recorded in the push queue. */
  expoAccessToken?: string;
  pushDelivery?: Partial<PushDeliverySettings>;
  /**
   * The secret from which the key that seals member-card PINs and mail provider keys is derived;
   * without it a key is made for this run only, and what is sealed now cannot be read after a restart.
   */
  cardPinKey?: string;
  /** Serve the demo's peers under /sandbox (the demo and the tests ask for them). */
  demoPeers?: boolean;
  mailRelay?: Partial<MailRelaySettings>;
  logger?: Logger;
}

/** Where a service takes its requests: the address it gives, the one phones reach it at by default, and how it stops. */
export interface Listening {
  url: string;
  publicUrl: string;
  close(): Promise<void>;
}

/** The service's ways to answer: its routes, and the answers it can give from memory before them. */
export interface Handlers {
  fetch(request: Request, env?: object): Response | Promise<Response>;
  /** Answers the request at once from memory, or tells (false) that the routes must; only where requests come by node:http. */
  answerFromMemory(request: IncomingMessage, response: ServerResponse): boolean;
}

/** Makes the service's handlers reachable; the service's own is an HTTP server on a port (`listenOn`). */
export type Listen = (handlers: Handlers) => Promise<Listening>;

/** An HTTP server on the port and host of the options. */
export const listenOn =
  ({ port, host }: Pick<ServiceOptions, 'port' | 'host'>): Listen =>
  async ({ fetch, answerFromMemory }) => {
    const routes = getRequestListener(fetch, { hostname: host });
    const server = createServer((request, response) => {
      if (!answerFromMemory(request, response)) void routes(request, response);
    });
    const address = await new Promise<AddressInfo>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve(server.address() as AddressInfo));
    });
    return {
      url: `http://${formatHost(host)}:${address.port}`,
      publicUrl: `http://127.0.0.1:${address.port}`,
      close: () =>
        new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeIdleConnections();
        }),
    };
  };

export interface RunningService {
  /** The address the service listens on, without a trailing slash. */
  url: string;
  db: Kysely<Database>;
  /** Stops accepting requests, then closes the database. */
  close(): Promise<void>;
}

/** Starts the library service: database and migrations, HTTP server (or what `listen` gives), demo library. */
export async function startService(options: ServiceOptions, listen: Listen = listenOn(options)): Promise<RunningService> {
  const logger = options.logger ?? createLogger();
  const database = await openDatabase({
    databaseUrl: options.databaseUrl,
    dataDir: options.dataDir ?? defaults.dataDir,
  });
  const { db } = database;

  // The demo library's record holds addresses of this very service, which are known only once
  // it listens (the port may be chosen by the system), so requests wait until it is stored.
  let started!: { resolve(): void; reject(error: unknown): void };
  const ready = new Promise<void>((resolve, reject) => {
    started = { resolve, reject };
  });
  // Only requests wait for it; a failed start is reported by this function itself.
  ready.catch(() => {});
  const mailRelay = { ...defaults.mailRelay, ...options.mailRelay };
  const accounts = { ...defaults.accounts, ...options.accounts };
  const sealer = makeSealer(options.cardPinKey ?? randomBytes(32).toString('base64'));
  const demoSecrets = options.demoSecrets ?? defaults.demoSecrets;
  let publicUrl = '';
  const delivery = deliveryWorker({ db, sealer, logger, settings: mailRelay });
  const pushDelivery = { ...defaults.pushDelivery, ...options.pushDelivery };
  const pushes = pushDeliveryWorker({
    db,
    logger,
    settings: pushDelivery,
    service: choosePushService({
      expoAccessToken: options.expoAccessToken,
      baseUrl: pushDelivery.expoUrl,
      timeoutMs: pushDelivery.leaseMs / 2,
      receiptsAfterMs: pushDelivery.receiptDelayMs,
    }),
  });
  const uploadsDir = options.uploadsDir ?? defaults.uploadsDir;
  const { app, answerFromMemory } = createApp({
    db,
    logger,
    uploadsDir,
    appDist: options.appDist ?? defaults.appDist,
    consoleDist: options.consoleDist ?? defaults.consoleDist,
    ready,
    adminToken: options.adminToken,
    accounts,
    appRateLimits: { ...defaults.appRateLimits, ...options.appRateLimits },
    demoPeers: options.demoPeers ?? false,
    demoSecrets,
    cardPins: cardPins(sealer),
    sealer,
    publicUrl: () => publicUrl,
    mailRelay,
    onMailQueued: () => delivery.wake(),
    onPushQueued: () => pushes.wake(),
  });

  const listening = await listen({ fetch: app.fetch, answerFromMemory }).catch(async (error: unknown) => {
    await database.close();
    throw error;
  });
  const { url } = listening;
  publicUrl = (options.publicUrl ?? listening.publicUrl).replace(/\/+$/, '');

  const close = async () => {
    // Deliveries under way are finished and recorded first, so that none is lost or sent twice
    // (the demo's deliveries go to this very server).
    await Promise.all([delivery.stop(), pushes.stop()]);
    await listening.close();
    await database.close();
  };

  try {
    if (options.demoApiKey) {
      const demo = { apiKey: options.demoApiKey, publicUrl, secrets: demoSecrets };
      const library = await seedDemoLibrary(db, { uploadsDir, sealer }, demo);
      await keepDemoAccounts(db, library, { adminToken: options.adminToken, librarian: options.demoLibrarian });
    } else {
      logger.warn('no demo library key is set: the demo library is not kept up to date');
    }
  } catch (error) {
    started.reject(error);
    await close();
    throw error;
  }
  started.resolve();
  // After the demo's seed, which sets where its mail goes.
  delivery.start();
  pushes.start();
  if (!options.cardPinKey) {
    logger.warn('no card PIN key is set: member-card PINs and mail provider keys stored now cannot be read after a restart');
  }
  if (options.adminToken && !options.demoApiKey) {
    logger.warn(
      'ADMIN_TOKEN is a token of the demo library, which this service does not keep: make tokens with `npm run service -- create-token`',
    );
  }
  logger.info(options.expoAccessToken ? 'push messages go to Expo' : 'push messages are only recorded: no Expo access token is set');
  logger.info(`listening on ${url}`);
  return { url, db, close };
}

const formatHost = (host: string) => (host.includes(':') ? `[${host}]` : host);
