// The system under test: the web build on its own origin, and the library service with the
// demo library on a fresh database, both on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setLibraryActive } from '../../service/src/db/libraries.ts';
import { DEMO_SLUG } from '../../service/src/demo/library.ts';
import { appPolicy, webHeaders } from '../../service/src/http/web-headers.ts';
import { createLogger } from '../../service/src/logger.ts';
import type { ListedMessage } from '../../service/src/sandbox/mail/routes.ts';
import { type RunningService, startService } from '../../service/src/server.ts';
import { buildFolders, buildWebApp, DEFAULT_SERVICE_PORT } from './build.ts';
import { serveStatic } from './staticServer.ts';

const ROOT = join(import.meta.dirname, '..', '..');
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || DEFAULT_SERVICE_PORT);
export const APP_PORT = SERVICE_PORT + 1;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
const { web: WEB_BUILD, console: CONSOLE_BUILD } = buildFolders(SERVICE_PORT);
/** The librarians' console, served by the service. */
export const CONSOLE_URL = `${SERVICE_URL}/console/`;

const demoSetting = (name: 'DEMO_API_KEY' | 'ADMIN_TOKEN' | 'DEMO_LIBRARIAN_EMAIL' | 'DEMO_LIBRARIAN_PASSWORD') => {
  process.loadEnvFile(join(ROOT, 'demo.env'));
  return process.env[name]!;
};

/** The demo library's key, as the web build is given it. */
export const demoApiKey = () => demoSetting('DEMO_API_KEY');

/** The librarians' token, which also opens the demo mail service's outbox. */
export const adminToken = () => demoSetting('ADMIN_TOKEN');

/** The demo library's own librarian, an administrator, as `npm start` prints the sign-in; none when demo.env names none. */
export function demoLibrarian(): { email: string; password: string } | undefined {
  const email = demoSetting('DEMO_LIBRARIAN_EMAIL');
  const password = demoSetting('DEMO_LIBRARIAN_PASSWORD');
  return email && password ? { email, password } : undefined;
}

/** A message as the demo's mail service received it from the relay. */
export type OutboxMessage = ListedMessage;

const librarians = (path: string) => fetch(`${SERVICE_URL}/sandbox/mail${path}`, { headers: { Authorization: `Bearer ${adminToken()}` } });

/** What the demo's mail service has received, newest first, as a librarian reads it. */
export async function mailOutbox(): Promise<OutboxMessage[]> {
  const answer = await librarians('/outbox');
  if (answer.status !== 200) throw new Error(`the outbox answered ${answer.status}`);
  return (await answer.json()) as OutboxMessage[];
}

/**
 * The newest message of the outbox that `wanted` picks, once it is there: the relay delivers a
 * moment after the app was told the message was sent.
 */
export async function deliveredMail(wanted: (message: OutboxMessage) => boolean): Promise<OutboxMessage> {
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; await new Promise((resolve) => setTimeout(resolve, 100))) {
    const found = (await mailOutbox()).find(wanted);
    if (found) return found;
  }
  throw new Error('the message did not reach the outbox');
}

/** The bytes of the `n`th attachment of a delivered message. */
export async function mailAttachment(message: OutboxMessage, n: number): Promise<Buffer> {
  const answer = await librarians(`/outbox/${encodeURIComponent(message.id)}/attachments/${n}`);
  if (answer.status !== 200) throw new Error(`the attachment answered ${answer.status}`);
  return Buffer.from(await answer.arrayBuffer());
}

/** The librarians' side of the service: publishes a notification to the demo library. */
export async function publishNotification(notification: { title: string; short?: string; message: string }) {
  const answer = await fetch(`${SERVICE_URL}/admin/api/libraries/${DEMO_SLUG}/notifications`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoSetting('ADMIN_TOKEN')}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(notification),
  });
  if (answer.status !== 201) throw new Error(`publishing answered ${answer.status}`);
}

export interface Stack {
  service: RunningService | undefined;
  /** Stops the library service; the web app stays reachable. */
  stopService(): Promise<void>;
  startService(): Promise<void>;
  setDemoActive(active: boolean): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  // With the headers the service sends with the app, naming the service's origin, which is not the app's.
  // The journeys' runner builds before any journey starts, so that a change to the app's sources in
  // the middle of a run does not start builds inside the running journeys.
  if (!process.env.E2E_BUILT) await buildWebApp(SERVICE_PORT);
  const web: Server = await serveStatic(WEB_BUILD, APP_PORT, webHeaders(appPolicy(SERVICE_URL)));
  const dataDir = mkdtempSync(join(tmpdir(), 'library-e2e-'));
  // Only the service's warnings and errors belong in the journeys' output.
  const logger = createLogger({
    write: (line: string) => {
      if ((JSON.parse(line) as { level: number }).level >= 40) process.stderr.write(line);
    },
  });
  const stack: Stack = {
    service: undefined,
    async startService() {
      stack.service = await startService({
        port: SERVICE_PORT,
        host: '127.0.0.1',
        dataDir,
        demoApiKey: demoApiKey(),
        adminToken: demoSetting('ADMIN_TOKEN'),
        demoLibrarian: demoLibrarian(),
        consoleDist: CONSOLE_BUILD,
        // The console's preview shows the app from the service's own origin.
        appDist: WEB_BUILD,
        demoPeers: true,
        logger,
      });
    },
    async stopService() {
      await stack.service?.close();
      stack.service = undefined;
    },
    async setDemoActive(active) {
      if (!stack.service) throw new Error('the service is not running');
      await setLibraryActive(stack.service.db, DEMO_SLUG, active);
    },
    async close() {
      await stack.stopService();
      await new Promise((resolve) => web.close(resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  await stack.startService();
  return stack;
}

export interface CardRequest {
  id: number;
  barcode: string;
  name: string | null;
  hasPin: boolean;
  status: 'pending' | 'approved' | 'rejected';
}

const adminCardRequests = (path: string, method = 'GET') =>
  fetch(`${SERVICE_URL}/admin/api/libraries/${DEMO_SLUG}/card-requests${path}`, {
    method,
    headers: { Authorization: `Bearer ${demoSetting('ADMIN_TOKEN')}` },
  });

/** The librarians' side: the demo library's member-card requests, or those of one status. */
export async function cardRequests(status?: CardRequest['status']): Promise<CardRequest[]> {
  const answer = await adminCardRequests(status ? `?status=${status}` : '');
  if (answer.status !== 200) throw new Error(`listing card requests answered ${answer.status}`);
  return ((await answer.json()) as { cardRequests: CardRequest[] }).cardRequests;
}

/** The librarians approve the pending request for the card `barcode`. */
export async function approveCardRequest(barcode: string): Promise<void> {
  const request = (await cardRequests('pending')).find((pending) => pending.barcode === barcode);
  if (!request) throw new Error(`no pending request for card ${barcode}`);
  const answer = await adminCardRequests(`/${request.id}/approve`, 'POST');
  if (answer.status !== 200) throw new Error(`approving answered ${answer.status}`);
}
