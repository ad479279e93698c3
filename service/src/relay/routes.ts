// The relay: the mail service's send endpoint, as the app knows it, in front of the library's
// real provider. It answers "queued" once the message is stored; the delivery worker sends it.
import { cors } from 'hono/cors';
import type { Kysely } from 'kysely';
import { z } from 'zod';

import type { Database } from '../db/schema.ts';
import { clientAddress } from '../http/client-address.ts';
import type { AppEnv } from '../http/env.ts';
import { declare, describedRoutes, json } from '../http/openapi.ts';
import { judge } from './acceptance.ts';
import { libraryMailFacts } from './library-mail.ts';
import { messageForm, messageSizeLimit, readRequestMessage } from './message.ts';
import { type AcceptedMail, storeMessage, storeReply } from './queue.ts';
import { mailRateLimits, type RateLimitSettings } from './rate-limits.ts';
import { relaySender } from './relays.ts';

/**
 * One settings object serves the whole relay: the inherited limits go to mailRateLimits, and the
 * two fields here are read while a request is handled.
 */
export interface RelaySettings extends RateLimitSettings {
  /** How long after a message to the library its automatic reply is taken. */
  replyWindowMs: number;
  /** Proxies in front of the service that each add the address they were reached from to X-Forwarded-For. */
  trustedProxies: number;
}

/**
 * The credential check sets `sender` before it calls next, so the handlers after it can read the
 * library's id and slug without looking them up again.
 */
type RelayEnv = { Variables: AppEnv['Variables'] & { sender: { id: number; slug: string } } };

/**
 * Keyed by the strings storeReply returns in place of an id, so its refusal indexes this table
 * directly; a new refusal there needs its sentence here.
 */
const REPLY_REFUSALS = {
  'no message': 'An automatic reply goes only to the sender of a message accepted just before it',
  'already replied': 'That message has had its automatic reply',
};

const relayAnswer = (description: string) => json(z.object({ message: z.string() }), description);
/**
 * Both form encodings share one schema, so a message without attachments may come as a plain
 * urlencoded form.
 */
const messageBody = {
  required: true,
  content: { 'multipart/form-data': { schema: messageForm }, 'application/x-www-form-urlencoded': { schema: messageForm } },
};

/**
 * `onQueued` is called after a message or reply is stored, and not for a refused one.
 */
export function relayRoutes({ db, settings, onQueued }: { db: Kysely<Database>; settings: RelaySettings; onQueued(): void }) {
  const limits = mailRateLimits(db, settings);
  const routes = describedRoutes<RelayEnv>();
  // CORS runs ahead of the credential check because a browser sends its preflight OPTIONS request
  // without the Authorization header.
  return routes
    .use('/v3/*', cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['POST', 'OPTIONS'] }))
    .post(
      declare(routes, {
        method: 'post',
        path: '/v3/{library}/messages',
        caller: 'relay',
        summary: 'Takes a message (or the automatic reply to one) for delivery, as the mail service’s send endpoint does',
        description: 'Its answers are the mail service’s own.',
        request: { params: z.object({ library: z.string().describe('The library’s slug.') }), body: messageBody },
        responses: {
          200: json(z.object({ id: z.string(), message: z.string() }), 'Queued.'),
          400: relayAnswer('The message does not fit.'),
          401: { description: 'No valid credential.', content: { 'text/plain': { schema: z.string() } } },
          403: relayAnswer('An automatic reply with no message to answer, or one already answered.'),
          413: relayAnswer('Too large.'),
          429: relayAnswer('Too many messages; Retry-After says for how long (seconds).'),
        },
      }),
      // Refused before its body is read, as the mail service does.
      async (c, next) => {
        const presented = c.req.header('Authorization');
        // With a missing or empty header this stays falsy and the database is not asked. An
        // unknown slug and a wrong credential end in the same 401, so the answer does not tell
        // which libraries use the relay.
        const sender = presented && (await relaySender(db, c.req.param('library') ?? '', presented));
        if (!sender) return c.text('Forbidden', 401);
        c.set('sender', sender);
        await next();
      },
      messageSizeLimit,
      async (c) => {
        const { logger, sender } = c.var;
        const read = await readRequestMessage(c);
        if ('refusal' in read) return c.json({ message: read.refusal }, 400);
        // The facts are those of the library the credential belongs to; nothing in the form
        // chooses the library.
        const verdict = judge(read, await libraryMailFacts(db, sender.id));
        // Judged before the limits are taken, so a message refused here uses up none of the
        // client's or the library's allowance.
        if (verdict.kind === 'refused') {
          logger.info({ library: sender.slug, status: verdict.status, reason: verdict.message }, 'mail refused');
          return c.json({ message: verdict.message }, verdict.status);
        }
        const { from, to, replyTo, subject, html } = read.fields;
        const mail: AcceptedMail = {
          libraryId: sender.id,
          clientAddress: clientAddress(c, settings.trustedProxies),
          content: { from, to, replyTo: replyTo ?? null, subject, html },
          attachments: read.attachments,
        };
        let id: number;
        // Only messages to the library count against the limits. A reply is bounded by storeReply
        // instead, which wants a recent message that has not been answered yet.
        if (verdict.kind === 'message') {
          // The client's limit is taken first, and the library's only if that one passes, so an
          // address over its hourly limit does not eat into the library's day. The count comes
          // before storing: a message that then fails to be stored has still been counted.
          const limited = await limits.take(sender.id, mail.clientAddress);
          if (limited) {
            logger.info({ library: sender.slug, reason: limited.message }, 'mail refused');
            c.header('Retry-After', String(limited.retryAfterSeconds));
            return c.json({ message: limited.message }, 429);
          }
          id = await storeMessage(db, mail, verdict.replyAddress);
        } else {
          const stored = await storeReply(db, mail, verdict.address, settings.replyWindowMs);
          // storeReply gives a number for a stored reply and a string for a refusal, so the type
          // alone tells them apart.
          if (typeof stored === 'string') {
            logger.info({ library: sender.slug, reason: stored }, 'mail refused');
            return c.json({ message: REPLY_REFUSALS[stored] }, 403);
          }
          id = stored;
        }
        // Called only once the row has its id, so whoever is told of it can find the mail; if
        // storing throws, this is not reached.
        onQueued();
        logger.info({ library: sender.slug, mail: id, kind: verdict.kind }, 'mail queued');
        // Shaped like a message id: mail 42 of the library `riverside` is answered as
        // `<42.riverside@relay>`.
        return c.json({ id: `<${id}.${sender.slug}@relay>`, message: 'Queued. Thank you.' });
      },
    );
}
