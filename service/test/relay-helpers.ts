// The mail relay's test fixtures: a library besides the demo, a stand-in for its mail service,
// and messages as the app posts them.
import { type AddressInfo, createServer } from 'node:net';

import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { keepToken } from '../src/auth/tokens.ts';
import { saveLibrary } from '../src/db/libraries.ts';
import { demoLibrary } from '../src/demo/library.ts';
import { AUTOMATIC_REPLY_SUBJECT } from '../src/relay/acceptance.ts';
import { type Attachment, type MessageFields, readRequestMessage } from '../src/relay/message.ts';
import type { RelayedMailView } from '../src/relay/queue.ts';
import type { RunningService } from '../src/server.ts';
import { defaults } from '../src/settings.ts';
import { adminRequest, configurationUrl, eventually, type Reachable, send, type ServedRecord, servePeer } from './helpers.ts';

/** The library whose mail the tests send: the demo's seed leaves it as the tests set it. */
export const LIBRARY = 'brezje';
export const LIBRARY_KEY = `Basic ${Buffer.from('test-brezje:Tq5Wm2Kx8Rz1Lp4Vn7').toString('base64')}`;
/** The key of the library's mail service, which only the relay may hold. */
export const PROVIDER_KEY = `Basic ${Buffer.from('api:key-provider-9f3b2c7d1e8a6f40').toString('base64')}`;

/** The library's administrator token for the admin API. */
const LIBRARY_TOKEN = 'test-brezje-admin-Wd4Kq8Zn2Xv6Lr1Mb9';

/** Adds the library, with the demo's records (and so its departments and sender), and its administrator token. */
export async function addLibrary(service: RunningService): Promise<void> {
  const definition = demoLibrary({ apiKey: LIBRARY_KEY, publicUrl: service.url, secrets: defaults.demoSecrets });
  const library = await saveLibrary(service.db, { ...definition, slug: LIBRARY, name: 'Knjižnica Brezje' });
  await keepToken(service.db, { libraryId: library.id, name: 'tests', role: 'administrator', token: LIBRARY_TOKEN });
}

/** A request to the admin API as the library's administrator (see `adminRequest`). */
export const libraryAdminRequest = (service: Reachable, path: string, options: Parameters<typeof adminRequest>[2] = {}) =>
  adminRequest(service, path, { authorization: `Bearer ${LIBRARY_TOKEN}`, ...options });

/** The library's record as its app receives it. */
export async function libraryRecord(service: Reachable): Promise<ServedRecord> {
  const url = configurationUrl(service, { deviceId: 'c3e1a9d0-5b7f-4e2a-8c61-0f4d2b9e7a15', platform: 'web' });
  const response = await send(service, url, { headers: { Authorization: LIBRARY_KEY } });
  if (response.status !== 200) throw new Error(`configuration request answered ${response.status}`);
  return response.json() as Promise<ServedRecord>;
}

/** Sends the library's mail through the relay to `provider` (the admin API's body). */
export async function setProvider(service: RunningService, provider: Record<string, unknown>) {
  const response = await libraryAdminRequest(service, `/libraries/${LIBRARY}/mail-relay`, { method: 'PUT', body: provider });
  if (response.status !== 200) throw new Error(`setting the provider answered ${response.status}: ${await response.text()}`);
  return response.json() as Promise<{ credential?: string; relayUrl: string }>;
}

export interface Received {
  authorization: string | undefined;
  contentType: string;
  fields: MessageFields;
  attachments: Attachment[];
  /** What the stand-in answered. */
  status: number;
}

/**
 * A stand-in for the library's mail service on 127.0.0.1: it keeps every request and answers with
 * the status `answer` gives it (200: taken).
 */
export async function standInProvider({
  port = 0,
  answer = () => 200,
}: { port?: number; answer?: (fields: MessageFields) => number | Promise<number> } = {}) {
  const received: Received[] = [];
  const app = new Hono().post('/v3/:domain/messages', async (c) => {
    const read = await readRequestMessage(c);
    if ('refusal' in read) return c.json({ message: read.refusal }, 400);
    const status = await answer(read.fields);
    received.push({
      authorization: c.req.header('Authorization'),
      contentType: c.req.header('Content-Type') ?? '',
      fields: read.fields,
      attachments: read.attachments,
      status,
    });
    if (status === 200) return c.json({ id: `<${received.length}@stand-in>`, message: 'Queued. Thank you.' });
    return c.json({ message: `The stand-in answers ${status}` }, status as ContentfulStatusCode);
  });
  const peer = await servePeer(app, port);
  return {
    ...peer,
    port: Number(new URL(peer.url).port),
    sendUrl: `${peer.url}/v3/mg.brezje.example/messages`,
    received,
    /** The messages it took. */
    taken: () => received.filter((request) => request.status === 200),
  };
}

export type StandInProvider = Awaited<ReturnType<typeof standInProvider>>;

export interface FormMessage {
  to: string[];
  replyTo: string;
  subject: string;
  html: string;
}

/** A form message as the app posts it, form-encoded. */
export const formMessage = (record: ServedRecord, { to, replyTo, subject, html }: FormMessage) =>
  new URLSearchParams([
    ['from', record.mailgunEmail],
    ['to', to.join(',')],
    ['h:Reply-To', replyTo],
    ['subject', subject],
    ['html', html],
  ]);

/** The automatic reply the app posts after a form message was taken. */
export const automaticReply = (record: ServedRecord, to: string, subject = AUTOMATIC_REPLY_SUBJECT) =>
  new URLSearchParams([
    ['from', record.mailgunEmail],
    ['to', to],
    ['subject', subject],
    [
      'html',
      `Poštovana/i,<br/>zaprimili smo Vaš upit te ćemo na njega odgovoriti u najkraćem mogućem roku.<br/><br/>Vaš upit:<br/><p>Upit</p><br/><br/>Vaši knjižničari<br/>${record.title}`,
    ],
  ]);

/** The membership application as the app posts it, multipart with its files as "attachment[]". */
export function application(record: ServedRecord, replyTo: string, files: File[]): FormData {
  const form = new FormData();
  form.append('from', record.mailgunEmail);
  form.append('to', record.applicationFormEmail);
  form.append('h:Reply-To', replyTo);
  form.append('subject', 'Pristupnica - knjiznica.example');
  form.append('html', '<p>Ime i prezime: Ana Horvat &amp; kći<br/>OIB: 12345678903</p>');
  for (const file of files) form.append('attachment[]', file);
  return form;
}

/** A POST to the relay as the app sends it, from `client` (the test services trust one proxy). */
export const postToRelay = (
  record: ServedRecord,
  body: URLSearchParams | FormData,
  { client = '192.0.2.1', authorization = record.mailgunApiKey }: { client?: string; authorization?: string | null } = {},
) =>
  fetch(record.mailgunUrl, {
    method: 'POST',
    headers: { 'X-Forwarded-For': client, ...(authorization === null ? {} : { Authorization: authorization }) },
    body,
  });

/** The library's relayed mail, newest first, as librarians read it. */
export async function relayedList(service: RunningService, query = ''): Promise<{ messages: RelayedMailView[]; next: number | null }> {
  const response = await libraryAdminRequest(service, `/libraries/${LIBRARY}/mail-relay/messages${query}`);
  if (response.status !== 200) throw new Error(`listing relayed mail answered ${response.status}`);
  return response.json() as Promise<{ messages: RelayedMailView[]; next: number | null }>;
}

/** Waits until the relay has delivered or given up everything it took. */
export const settled = (service: RunningService) =>
  eventually('the deliveries', async () => {
    const due = await service.db.selectFrom('relayed_mail').select('id').where('status', 'in', ['queued', 'sending']).execute();
    return due.length === 0 ? true : undefined;
  });

export interface SmtpDelivery {
  /** The user and password of AUTH PLAIN, if the client gave them. */
  login: [string, string] | undefined;
  mailFrom: string;
  rcptTo: string[];
  /** The message as sent after DATA, with its lines joined by CRLF. */
  data: string;
}

/**
 * A stand-in SMTP server on 127.0.0.1: it takes every message, except that a message whose text
 * contains "REFUSE-<code>" gets that code after DATA.
 */
export async function standInSmtp() {
  const deliveries: SmtpDelivery[] = [];
  const server = createServer((socket) => {
    socket.setEncoding('utf8');
    let login: SmtpDelivery['login'];
    let mailFrom = '';
    let rcptTo: string[] = [];
    let data: string[] | undefined;
    let buffer = '';
    const answer = (line: string) => socket.write(`${line}\r\n`);
    const command = (line: string) => {
      const verb = line.split(' ')[0]!.toUpperCase();
      if (verb === 'EHLO') answer('250-stand-in\r\n250-AUTH PLAIN\r\n250 8BITMIME');
      else if (verb === 'AUTH') {
        const [, user, password] = Buffer.from(line.split(' ')[2] ?? '', 'base64')
          .toString('utf8')
          .split('\0');
        login = [user ?? '', password ?? ''];
        answer('235 2.7.0 accepted');
      } else if (verb === 'MAIL') {
        mailFrom = /<(.*)>/.exec(line)?.[1] ?? '';
        rcptTo = [];
        answer('250 ok');
      } else if (verb === 'RCPT') {
        rcptTo.push(/<(.*)>/.exec(line)?.[1] ?? '');
        answer('250 ok');
      } else if (verb === 'DATA') {
        data = [];
        answer('354 go on');
      } else if (verb === 'QUIT') socket.end('221 bye\r\n');
      else answer('250 ok');
    };
    answer('220 stand-in ESMTP');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (!data) {
          command(line);
          continue;
        }
        if (line !== '.') {
          data.push(line.startsWith('.') ? line.slice(1) : line);
          continue;
        }
        const text = data.join('\r\n');
        data = undefined;
        const refusal = /REFUSE-(\d{3})/.exec(text)?.[1];
        if (refusal) answer(`${refusal} the stand-in refuses`);
        else {
          deliveries.push({ login, mailFrom, rcptTo, data: text });
          answer('250 2.0.0 queued');
        }
      }
    });
  });
  const port = await new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
  return {
    url: `smtp://127.0.0.1:${port}`,
    deliveries,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
