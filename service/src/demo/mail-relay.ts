import type { Kysely } from 'kysely';

import type { Library } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import { setMailProvider } from '../relay/relays.ts';
import type { Sealer } from '../sealing.ts';
import { MAIL_DOMAIN } from './facts.ts';
import type { DemoOptions } from './record.ts';

/**
 * The demo's app sends its mail through the relay, which delivers it to the demo's mail service
 * under this service, whose outbox shows what a librarian would receive. The relay's credential
 * is kept from one start to the next.
 */
export async function seedDemoMailRelay(db: Kysely<Database>, sealer: Sealer, library: Library, { publicUrl, secrets }: DemoOptions) {
  await setMailProvider(db, sealer, library.id, {
    provider: 'http',
    url: `${publicUrl.replace(/\/+$/, '')}/sandbox/mail/v3/${MAIL_DOMAIN}/messages`,
    authorization: secrets.mailgunApiKey,
  });
}
