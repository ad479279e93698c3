// Librarians choose where a library's mail goes, issue the relay's credential, and follow the
// delivery of what the relay took.
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { nextBefore, pageQuery } from '../http/paging.ts';
import type { Sealer } from '../sealing.ts';
import { relayedMail } from './queue.ts';
import { type MailProvider, mailProviderView, relayAddress, removeMailRelay, rotateRelayCredential, setMailProvider } from './relays.ts';

/**
 * The `provider` value picks the branch, and the protocol check keeps each URL to what
 * `sendToProvider` can use: `fetch` for http, an SMTP transport for smtp. An smtps: URL without a
 * port later means port 465, an smtp: one 587. A missing or null `user` becomes null, which makes
 * the transport connect without logging in, so the password then goes unused; an empty `user` is
 * rejected.
 */
const providerBody = z.discriminatedUnion('provider', [
  z.object({
    provider: z.literal('http'),
    url: z.url({ protocol: /^https?$/ }),
    // The complete Authorization value the mail service takes.
    authorization: z.string().min(1).max(2000),
  }),
  z.object({
    provider: z.literal('smtp'),
    url: z.url({ protocol: /^smtps?$/ }),
    user: z
      .string()
      .min(1)
      .max(300)
      .nullish()
      .transform((user) => user ?? null),
    password: z.string().max(2000).default(''),
  }),
]);

/**
 * Without `status` the list covers messages in every state. The four values recur in
 * `relayedMailPage`, so a new state has to be added to both.
 */
const listQuery = pageQuery.extend({ status: z.enum(['queued', 'sending', 'sent', 'failed']).optional() });

/**
 * The order of the two options matters: `relaySet` extends the second by its index, and the DELETE
 * route describes its answer with the first.
 */
const relayState = z.union([
  z.object({ usesRelay: z.literal(false) }),
  z.object({
    usesRelay: z.literal(true),
    relayUrl: z.string().describe('The address the app sends the library’s mail to.'),
    provider: z.enum(['http', 'smtp']),
    url: z.string(),
    user: z.string().nullable(),
  }),
]);
/**
 * `credential` is optional because changing the provider of a library doesn't always issue one;
 * the key is then left out of the answer, not sent as null.
 */
const relaySet = relayState.options[1].extend({
  credential: z.string().optional().describe('The relay’s credential, shown this once when it is made; the app gets it in its record.'),
});
const credentialAnswer = z.object({
  credential: z.string().describe('Shown this once.'),
  previousCredentialRetiresAt: z.iso.datetime().describe('Until then the previous credential still works.'),
});
/**
 * The shape follows `RelayedMailView` in the queue. Purging nulls the content and deletes the
 * attachment rows, so a purged message shows null for `subject` and `to` and 0 for `attachments`.
 * With a limit of 20, a 21st row found makes `next` the id of the 20th message, and the following
 * page holds ids below it; on the last page `nextBefore` is absent.
 */
const relayedMailPage = z.object({
  messages: z.array(
    z.object({
      id: z.number().int(),
      kind: z.enum(['message', 'automatic reply']),
      status: z.enum(['queued', 'sending', 'sent', 'failed']),
      attempts: z.number().int(),
      providerAnswer: z.string().nullable(),
      createdAt: z.iso.datetime(),
      finishedAt: z.iso.datetime().nullable(),
      subject: z.string().nullable().describe('None once purged.'),
      to: z.array(z.string()).nullable(),
      attachments: z.number().int(),
      purged: z.boolean(),
    }),
  ),
  next: z.number().int().nullable().describe('The same as `nextBefore`, null on the last page.'),
  nextBefore,
});

/** The relay's settings and credential are the administrators'; the editors follow the deliveries. */
export function adminMailRelayRoutes({ sealer, publicUrl, keyGraceMs }: { sealer: Sealer; publicUrl(): string; keyGraceMs: number }) {
  // The same object takes the chained routes and is passed to each `libraryRoute` call.
  const routes = describedRoutes();
  return routes
    .get(
      ...libraryRoute(routes, {
        method: 'get',
        path: '/libraries/{slug}/mail-relay',
        role: 'administrator',
        summary: 'Where the library’s mail goes, if through the relay',
        request: { params: libraryParam },
        responses: { 200: json(relayState, 'The relay’s settings, never the provider’s key.') },
      }),
      async (c) => {
        const { db, library } = c.var;
        const provider = await mailProviderView(db, library.id);
        // `publicUrl` is called for each request, not once when the routes are built.
        return c.json(
          provider ? { usesRelay: true, relayUrl: relayAddress(publicUrl(), library.slug), ...provider } : { usesRelay: false },
        );
      },
    )
    .put(
      ...libraryRoute(routes, {
        method: 'put',
        path: '/libraries/{slug}/mail-relay',
        role: 'administrator',
        summary: 'Sends the library’s mail through the relay to this provider',
        request: { params: libraryParam, ...jsonBody(providerBody) },
        responses: { 200: json(relaySet, 'The relay’s settings.') },
      }),
      async (c) => {
        const { db, logger, library } = c.var;
        // The annotation makes the compiler check that the schema's output still fits
        // `MailProvider`.
        const provider: MailProvider = c.req.valid('json');
        const { issuedCredential } = await setMailProvider(db, sealer, library.id, provider);
        // Read back from the database, because the submitted body holds the authorization value or
        // password: the audit record and the answer are built from this view instead.
        const view = await mailProviderView(db, library.id);
        await auditRequest(c, { action: 'mail-relay.changed', details: { ...view } });
        // Only the kind of provider is logged, not its URL, user or key.
        logger.info({ library: library.slug, provider: provider.provider }, 'mail provider set');
        // The credential is shown here once, when it is made; the app gets it in its record.
        return c.json({
          usesRelay: true,
          relayUrl: relayAddress(publicUrl(), library.slug),
          ...view,
          ...(issuedCredential ? { credential: issuedCredential } : {}),
        });
      },
    )
    .delete(
      ...libraryRoute(routes, {
        method: 'delete',
        path: '/libraries/{slug}/mail-relay',
        role: 'administrator',
        summary: 'Stops relaying the library’s mail',
        request: { params: libraryParam },
        responses: { 200: json(relayState.options[0], 'The library uses no relay now.') },
      }),
      async (c) => {
        const { db, logger, library } = c.var;
        // With nothing to remove the answer is 404, and neither the audit nor the log gets an
        // entry. A queued message claimed after a removal finds no provider, and the delivery
        // worker gives it up without a retry.
        if (!(await removeMailRelay(db, library.id))) return c.json({ error: 'not found' }, 404);
        await auditRequest(c, { action: 'mail-relay.removed' });
        logger.info({ library: library.slug }, 'mail relay removed');
        return c.json({ usesRelay: false });
      },
    )
    .post(
      ...libraryRoute(routes, {
        method: 'post',
        path: '/libraries/{slug}/mail-relay/credential',
        role: 'administrator',
        summary: 'Issues a new relay credential; the previous one works for a grace period',
        request: { params: libraryParam },
        responses: { 200: json(credentialAnswer, 'The new credential.') },
      }),
      async (c) => {
        const { db, logger, library } = c.var;
        // `keyGraceMs` sets how long the previous credential keeps working: 3,600,000 would give
        // the app an hour to change over.
        const rotated = await rotateRelayCredential(db, library.id, keyGraceMs);
        if (!rotated) return c.json({ error: 'not found' }, 404);
        // The audit record gets the retirement time only; the new credential stays out of it.
        await auditRequest(c, {
          action: 'relay-credential.rotated',
          details: { previousCredentialRetiresAt: rotated.previousCredentialRetiresAt.toISOString() },
        });
        logger.info({ library: library.slug }, 'mail relay credential rotated');
        // The result goes out whole, so a property added to it would reach the client too. JSON
        // turns the retirement `Date` into the ISO text that `credentialAnswer` describes.
        return c.json(rotated);
      },
    )
    .get(
      ...libraryRoute(routes, {
        method: 'get',
        path: '/libraries/{slug}/mail-relay/messages',
        role: 'editor',
        summary: 'The mail the relay took for the library, newest first, with its delivery',
        request: { params: libraryParam, query: listQuery },
        responses: { 200: json(relayedMailPage, 'A page of messages.') },
      }),
      async (c) => c.json(await relayedMail(c.var.db, c.var.library.id, c.req.valid('query'))),
    );
}
