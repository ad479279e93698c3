// A stand-in for the mail service's send endpoint. It sends nothing: it keeps what the demo's mail
// relay delivers in an outbox in memory, which librarians checking the demo read as JSON or as a
// web page. Both hold applicants' personal data, so they answer only to the admin token.
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { apiKeyMatches, hashApiKey } from '../../api-keys.ts';
import { requireAdmin } from '../../http/admin-auth.ts';
import { messageSizeLimit, readRequestMessage } from '../../relay/message.ts';
import { createOutbox, type OutboxLimits, type SentMessage } from './outbox.ts';
import { outboxPage } from './page.ts';

const DEFAULT_LIMITS: OutboxLimits = { messages: 500, bytes: 200 * 1024 * 1024 };

// Like the mail service's ids: the time, a random part and the sending domain.
function messageId(time: Date, domain: string) {
  const stamp = time.toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}.${randomBytes(6).toString('hex')}@${domain}`;
}

/** A message as the outbox lists it: its attachments described by name, type and size. */
export type ListedMessage = Omit<SentMessage, 'time' | 'attachments'> & {
  time: string;
  attachments: { name: string; type: string; size: number }[];
};

const listed = (message: SentMessage): ListedMessage => ({
  ...message,
  time: message.time.toISOString(),
  attachments: message.attachments.map(({ name, type, bytes }) => ({ name, type, size: bytes.byteLength })),
});

// RFC 5987 leaves out of a header's extended value a few characters that encodeURIComponent keeps.
const extendedValue = (name: string) =>
  encodeURIComponent(name).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

// A file name in a header: a plain fallback for old clients and the exact name escaped (RFC 6266).
const disposition = (name: string) =>
  `inline; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; filename*=UTF-8''${extendedValue(name)}`;

export interface MailSandboxOptions {
  /** The mail service refuses every Authorization value but this one. */
  acceptedAuthorization: string;
  /** The librarians' token that opens the outbox; without it the outbox stays closed. */
  adminToken: string | undefined;
  limits?: OutboxLimits;
}

export function mailSandbox({ acceptedAuthorization, adminToken, limits = DEFAULT_LIMITS }: MailSandboxOptions) {
  const outbox = createOutbox(limits);
  const acceptedHash = hashApiKey(acceptedAuthorization);
  // A person opens the page in a browser, which asks for the token as a password.
  const librariansOnly = requireAdmin(adminToken, { browser: true });
  return new Hono()
    .use('/v3/*', cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['POST', 'OPTIONS'] }))
    .post(
      '/v3/:domain/messages',
      // Refused before its body is read, as the mail service does.
      async (c, next) => {
        const presented = c.req.header('Authorization');
        if (presented === undefined || !apiKeyMatches(presented, acceptedHash)) return c.text('Forbidden', 401);
        await next();
      },
      messageSizeLimit,
      async (c) => {
        const read = await readRequestMessage(c);
        if ('refusal' in read) return c.json({ message: read.refusal }, 400);
        const domain = c.req.param('domain');
        const time = new Date();
        const id = messageId(time, domain);
        outbox.add({ id, domain, time, ...read.fields, attachments: read.attachments });
        return c.json({ id: `<${id}>`, message: 'Queued. Thank you.' });
      },
    )
    .use('/outbox', librariansOnly)
    .use('/outbox/*', librariansOnly)
    .use('/', librariansOnly)
    .get('/outbox', (c) => c.json(outbox.list().map(listed)))
    .get('/outbox/:id/attachments/:n{[0-9]+}', (c) => {
      const attachment = outbox.find(c.req.param('id'))?.attachments[Number(c.req.param('n'))];
      if (!attachment) return c.text('Not found', 404);
      // The bytes are anyone's upload, served from the service's own origin: never sniffed, never scripted.
      return c.body(attachment.bytes.slice(), 200, {
        'Content-Type': attachment.type,
        'Content-Disposition': disposition(attachment.name),
        'Content-Security-Policy': 'sandbox',
        'X-Content-Type-Options': 'nosniff',
      });
    })
    .get('/', (c) => {
      // The page answers at the mount point itself, without a trailing slash, so its relative links
      // start with the mount point's last segment.
      const base = `${c.req.path.split('/').pop()}/`;
      const attachmentUrl = (id: string, n: number) => `${base}outbox/${encodeURIComponent(id)}/attachments/${n}`;
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; frame-ancestors 'none'");
      return c.html(outboxPage(outbox.list(), attachmentUrl));
    });
}
