// Librarians choose where a library's mail goes, issue the relay's credential, and follow the
// delivery of what the relay took.
import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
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

/** The relay's settings and credential are the administrators'; the editors follow the deliveries. */
export function adminMailRelayRoutes({ sealer, publicUrl, keyGraceMs }: { sealer: Sealer; publicUrl(): string; keyGraceMs: number }) {
  return new Hono<AppEnv>()
    .get('/libraries/:slug/mail-relay', libraryAccess('administrator'), validate('param', libraryParam), async (c) => {
      const { db, library } = c.var;
      const provider = await mailProviderView(db, library.id);
      return c.json(provider ? { usesRelay: true, relayUrl: relayAddress(publicUrl(), library.slug), ...provider } : { usesRelay: false });
    })
    .put('/libraries/:slug/mail-relay', libraryAccess('administrator'), validate('param', libraryParam), validate('json', providerBody), async (c) => {
      const { db, logger, library, actor } = c.var;
      const provider: MailProvider = c.req.valid('json');
      const { issuedCredential } = await setMailProvider(db, sealer, library.id, provider);
      const view = await mailProviderView(db, library.id);
      await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'mail-relay.changed', details: { ...view } });
      logger.info({ library: library.slug, provider: provider.provider }, 'mail provider set');
      // The credential is shown here once, when it is made; the app gets it in its record.
      return c.json({
        usesRelay: true,
        relayUrl: relayAddress(publicUrl(), library.slug),
        ...view,
        ...(issuedCredential ? { credential: issuedCredential } : {}),
      });
    })
    .delete('/libraries/:slug/mail-relay', libraryAccess('administrator'), validate('param', libraryParam), async (c) => {
      const { db, logger, library, actor } = c.var;
      if (!(await removeMailRelay(db, library.id))) return c.json({ error: 'not found' }, 404);
      await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'mail-relay.removed' });
      logger.info({ library: library.slug }, 'mail relay removed');
      return c.json({ usesRelay: false });
    })
    .post('/libraries/:slug/mail-relay/credential', libraryAccess('administrator'), validate('param', libraryParam), async (c) => {
      const { db, logger, library, actor } = c.var;
      const rotated = await rotateRelayCredential(db, library.id, keyGraceMs);
      if (!rotated) return c.json({ error: 'not found' }, 404);
      await recordAudit(db, {
        libraryId: library.id,
        actor: actor.label,
        action: 'relay-credential.rotated',
        details: { previousCredentialRetiresAt: rotated.previousCredentialRetiresAt.toISOString() },
      });
      logger.info({ library: library.slug }, 'mail relay credential rotated');
      return c.json(rotated);
    })
    .get('/libraries/:slug/mail-relay/messages', libraryAccess('editor'), validate('param', libraryParam), validate('query', listQuery), async (c) =>
      c.json(await relayedMail(c.var.db, c.var.library.id, c.req.valid('query'))),
    );
}
