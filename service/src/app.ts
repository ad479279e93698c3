import type { IncomingMessage, ServerResponse } from 'node:http';

import { HTTPException } from 'hono/http-exception';
import type { Kysely } from 'kysely';

import { adminArchiveRoutes } from './archive/routes.ts';
import { authenticate, libraryAccess } from './auth/access.ts';
import { signInGuard } from './auth/sign-in.ts';
import type { CardPins } from './card-pins.ts';
import type { Database } from './db/schema.ts';
import { API_CORS_HEADERS, apiCors } from './http/api-cors.ts';
import { appRateLimits, type AppRateLimitSettings } from './http/app-rate-limits.ts';
import { requireLibrary } from './http/auth.ts';
import { bodyLimits } from './http/body-limit.ts';
import { describedRoutes, serveDocument } from './http/openapi.ts';
import { validAddress } from './http/validate.ts';
import { adminImageRoutes } from './images/routes.ts';
import { type Logger, REQUEST_MESSAGE } from './logger.ts';
import { adminRecordRoutes } from './records/routes.ts';
import { servedRecords } from './records/served-records.ts';
import { adminMailRelayRoutes } from './relay/admin-routes.ts';
import { relayRoutes, type RelaySettings } from './relay/routes.ts';
import { adminAuditRoutes } from './routes/admin-audit.ts';
import { adminCardRequestRoutes } from './routes/admin-card-requests.ts';
import { adminKeyRoutes } from './routes/admin-keys.ts';
import { adminLibrarianRoutes } from './routes/admin-librarians.ts';
import { adminNotificationRoutes } from './routes/admin-notifications.ts';
import { adminOverviewRoutes } from './routes/admin-overview.ts';
import { adminPushOutboxRoutes } from './routes/admin-push-outbox.ts';
import { adminSessionRoutes, adminSignInRoutes } from './routes/admin-session.ts';
import { adminTokenRoutes } from './routes/admin-tokens.ts';
import { cardRoutes } from './routes/cards.ts';
import { consoleRoutes } from './routes/console.ts';
import { deviceRoutes } from './routes/devices.ts';
import { heldConfiguration, libraryRoutes } from './routes/library.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { uploadsRoutes } from './routes/uploads.ts';
import { webAppRoutes } from './routes/web-app.ts';
import { calendarSandbox } from './sandbox/calendar/routes.ts';
import { mailSandbox } from './sandbox/mail/routes.ts';
import { metelSandbox } from './sandbox/metel/routes.ts';
import { municipalSandbox } from './sandbox/municipal/routes.ts';
import type { Sealer } from './sealing.ts';
import type { AccountSettings, DemoSecrets } from './settings.ts';

export interface AppOptions {
  db: Kysely<Database>;
  logger: Logger;
  uploadsDir: string;
  appDist: string;
  /** The built librarians' console. */
  consoleDist: string;
  /** Requests wait for this before they are handled (the start-up finishing its work). */
  ready: Promise<void>;
  /** The token that opens the demo mail service's outbox. */
  adminToken: string | undefined;
  accounts: AccountSettings;
  appRateLimits: AppRateLimitSettings;
  /** Serve the demo's peers under /sandbox. */
  demoPeers: boolean;
  /** The keys the demo's peers accept. */
  demoSecrets: DemoSecrets;
  /** Encrypts the member-card PINs kept in the database. */
  cardPins: CardPins;
  /** Seals the libraries' mail provider keys. */
  sealer: Sealer;
  /** The address at which phones reach this service; known once requests are let through. */
  publicUrl(): string;
  mailRelay: RelaySettings;
  /** The relay stored a message for delivery. */
  onMailQueued(): void;
  /** A notification's push messages were queued for delivery. */
  onPushQueued(): void;
}

export function createApp(options: AppOptions) {
  const { db, logger, uploadsDir, appDist, ready, adminToken, demoSecrets, cardPins, sealer, publicUrl, accounts } = options;
  const served = servedRecords();
  const api = describedRoutes()
    .use(requireLibrary)
    .route('/', libraryRoutes(accounts, served))
    .route('/', deviceRoutes)
    .route('/', notificationRoutes)
    .route('/', cardRoutes);
  // Librarians' scripts call it with a token, and the librarians' console, served from this very
  // origin, with the session cookie: it answers no CORS, so no page of another site reads it.
  const guard = signInGuard(db, accounts);
  const rateLimits = appRateLimits(db, options.appRateLimits, options.mailRelay.trustedProxies);
  const admin = describedRoutes()
    .route('/', adminSignInRoutes({ guard, sessions: accounts, trustedProxies: options.mailRelay.trustedProxies }))
    .use(authenticate(accounts))
    .route('/', adminSessionRoutes({ guard }))
    .route('/', adminLibrarianRoutes)
    .route('/', adminTokenRoutes)
    .route('/', adminKeyRoutes(accounts))
    .route('/', adminAuditRoutes)
    .route('/', adminImageRoutes({ uploadsDir, access: libraryAccess('editor') }))
    .route('/', adminNotificationRoutes(options.onPushQueued))
    .route('/', adminOverviewRoutes)
    .route('/', adminPushOutboxRoutes)
    .route('/', adminCardRequestRoutes)
    .route('/', adminRecordRoutes)
    .route('/', adminArchiveRoutes({ uploadsDir }))
    .route('/', adminMailRelayRoutes({ sealer, publicUrl, keyGraceMs: accounts.keyGraceMs }));

  const app = describedRoutes();
  // The request line's four fields are never a secret: it skips the redaction, which would cost
  // more than the whole configuration answer.
  const requestLog = logger.child({}, { redact: [] });
  // Only method, path and status: headers carry keys, and the query is the app's business.
  const logRequest = (method: string, path: string, status: number, started: number) =>
    requestLog.info({ method, path, status, ms: Math.round(performance.now() - started) }, REQUEST_MESSAGE);
  app.use(async (c, next) => {
    const started = performance.now();
    await ready;
    c.set('db', db);
    c.set('logger', logger);
    c.set('cardPins', cardPins);
    c.set('rateLimits', rateLimits);
    c.set('publicUrl', publicUrl());
    await next();
    logRequest(c.req.method, c.req.path, c.res.status, started);
  });
  // Before any route reads a body: the most each may hold.
  app.use(bodyLimits());
  for (const api of ['/api/*', '/admin/api/*', '/mail/*']) app.use(api, validAddress);
  app.use('/api/*', apiCors);
  // Describing the APIs reveals no data: the document is open to anyone, like the sign-in.
  serveDocument(app, '/admin/api/openapi.json');
  app.route('/api/v2', api);
  app.all('/api/*', (c) => c.json({ error: 'not found' }, 404));
  app.route('/admin/api', admin);
  app.all('/admin/api/*', (c) => c.json({ error: 'not found' }, 404));
  app.route('/mail', relayRoutes({ db, settings: options.mailRelay, onQueued: options.onMailQueued }));
  app.all('/mail/*', (c) => c.json({ message: 'Not found' }, 404));
  app.route('/uploads', uploadsRoutes(uploadsDir));
  app.all('/uploads/*', (c) => c.text('Not found', 404));
  if (options.demoPeers) {
    // The demo's stand-ins for the peers a library's app talks to; the configuration points there.
    app.route('/sandbox/metel', metelSandbox);
    app.route('/sandbox', calendarSandbox(demoSecrets.calendarApiKey));
    app.route('/sandbox/municipal', municipalSandbox(demoSecrets.municipalCalendarKey));
    app.route('/sandbox/mail', mailSandbox({ acceptedAuthorization: demoSecrets.mailgunApiKey, adminToken }));
    // The outbox page's relative links start from its address without the trailing slash.
    app.get('/sandbox/mail/', (c) => c.redirect('/sandbox/mail', 301));
  }
  app.all('/sandbox/*', (c) => c.text('Not found', 404));
  app.route('/console', consoleRoutes(options.consoleDist));
  app.route('/', webAppRoutes(appDist));
  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    // Hono's own refusal of a body that is not JSON at all, answered like any other bad request.
    if (error instanceof HTTPException && error.status === 400) {
      return c.json({ error: 'invalid request', issues: [{ path: '', message: error.message }] }, 400);
    }
    logger.error({ err: error, method: c.req.method, path: c.req.path }, 'request failed');
    return c.json({ error: 'internal error' }, 500);
  });
  let isReady = false;
  ready.then(
    () => (isReady = true),
    () => {},
  );
  const configurationHeld = heldConfiguration({ db, served, cardPins, logger, rateLimits, publicUrl });
  /**
   * The busiest request, the warm configuration request, answered from memory as its route would
   * answer it (with the API's CORS headers, and its line in the log); false, having done nothing,
   * for every other request and while any part of the answer would have to be read.
   */
  const answerFromMemory = (request: IncomingMessage, response: ServerResponse): boolean => {
    const started = performance.now();
    let held;
    try {
      held = isReady && configurationHeld(request);
    } catch {
      // Nothing is done yet: the routes answer, and log what failed.
      return false;
    }
    if (!held) return false;
    response.writeHead(200, { ...API_CORS_HEADERS, ...held.headers, 'Content-Length': held.bytes.length }).end(held.bytes);
    // Its address is the path and the query after it.
    logRequest('GET', request.url!.slice(0, request.url!.indexOf('?')), 200, started);
    return true;
  };
  return { app, answerFromMemory };
}
