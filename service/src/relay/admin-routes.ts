// Librarians choose where a library's mail goes, issue the relay's credential, and follow the
// delivery of what the relay took.
import { Hono } from 'hono';
import { z } from 'zod';

import { findLibraryBySlug } from '../db/libraries.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';
import type { Sealer } from '../sealing.ts';
import { relayedMail } from './queue.ts';
import {
  type MailProvider,
  mailProviderView,
  relayAddress,
  removeMailRelay,
  rotateRelayCredential,
  setMailProvider,
} from './relays.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });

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
    user: z.string().min(1).max(300).nullish().transform((user) => user ?? null),
    password: z.string().max(2000).default(''),
  }),
]);

const listQuery = z.object({
  status: z.enum(['queued', 'sending', 'sent', 'failed']).optional(),
  before: z.coerce.number().int().positive().max(2_147_483_647).optional(),
  limit: z.coerce.number().int().min(1).max(200).default(50),
});

export function adminMailRelayRoutes({ sealer, publicUrl }: { sealer: Sealer; publicUrl(): string }) {
  return new Hono<AppEnv>()
    .get('/libraries/:slug/mail-relay', validate('param', libraryParam), async (c) => {
      const { db } = c.var;
      const library = await findLibraryBySlug(db, c.req.valid('param').slug);
      if (!library) return c.json({ error: 'not found' }, 404);
      const provider = await mailProviderView(db, library.id);
      return c.json(provider ? { usesRelay: true, relayUrl: relayAddress(publicUrl(), library.slug), ...provider } : { usesRelay: false });
    })
    .put('/libraries/:slug/mail-relay', validate('param', libraryParam), validate('json', providerBody), async (c) => {
      const { db, logger } = c.var;
      const library = await findLibraryBySlug(db, c.req.valid('param').slug);
      if (!library) return c.json({ error: 'not found' }, 404);
      const provider: MailProvider = c.req.valid('json');
      const { issuedCredential } = await setMailProvider(db, sealer, library.id, provider);
      logger.info({ library: library.slug, provider: provider.provider }, 'mail provider set');
      const view = await mailProviderView(db, library.id);
      // The credential is shown here once, when it is made; the app gets it in its record.
      return c.json({
        usesRelay: true,
        relayUrl: relayAddress(publicUrl(), library.slug),
        ...view,
        ...(issuedCredential ? { credential: issuedCredential } : {}),
      });
    })
    .delete('/libraries/:slug/mail-relay', validate('param', libraryParam), async (c) => {
      const { db, logger } = c.var;
      const library = await findLibraryBySlug(db, c.req.valid('param').slug);
      if (!library || !(await removeMailRelay(db, library.id))) return c.json({ error: 'not found' }, 404);
      logger.info({ library: library.slug }, 'mail relay removed');
      return c.json({ usesRelay: false });
    })
    .post('/libraries/:slug/mail-relay/credential', validate('param', libraryParam), async (c) => {
      const { db, logger } = c.var;
      const library = await findLibraryBySlug(db, c.req.valid('param').slug);
      const credential = library && (await rotateRelayCredential(db, library.id));
      if (!library || !credential) return c.json({ error: 'not found' }, 404);
      logger.info({ library: library.slug }, 'mail relay credential rotated');
      return c.json({ credential });
    })
    .get('/libraries/:slug/mail-relay/messages', validate('param', libraryParam), validate('query', listQuery), async (c) => {
      const { db } = c.var;
      const library = await findLibraryBySlug(db, c.req.valid('param').slug);
      if (!library) return c.json({ error: 'not found' }, 404);
      return c.json(await relayedMail(db, library.id, c.req.valid('query')));
    });
}
