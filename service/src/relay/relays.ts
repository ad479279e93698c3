// Which libraries send their app's mail through the relay, with what credential, and where the
// relay delivers it.
import { randomBytes } from 'node:crypto';

import { type Kysely, sql } from 'kysely';

import { apiKeyMatches, hashApiKey } from '../api-keys.ts';
import type { Library } from '../db/libraries.ts';
import type { Database, MailProviderKind } from '../db/schema.ts';
import type { Sealer } from '../sealing.ts';

/** Where a library's mail goes, with its key in the clear: only ever in memory. */
export type MailProvider =
  { provider: 'http'; url: string; authorization: string } | { provider: 'smtp'; url: string; user: string | null; password: string };

/** The provider as librarians see it: never with its key. */
export interface ProviderView {
  provider: MailProviderKind;
  url: string;
  user: string | null;
}

// Bound to the library and the provider's address: a key moved to another row, or an address
// changed behind the service's back, does not open, so the key never goes anywhere else.
const boundTo = (libraryId: number, view: ProviderView) => JSON.stringify(['mail provider', libraryId, view.provider, view.url, view.user]);

const keyOf = (provider: MailProvider) => (provider.provider === 'http' ? provider.authorization : provider.password);
const viewOf = (provider: MailProvider): ProviderView => ({
  provider: provider.provider,
  url: provider.url,
  user: provider.provider === 'smtp' ? provider.user : null,
});

/** A relay credential in the shape of the mail service's own Authorization value. */
const newCredential = () => `Basic ${Buffer.from(`api:relay-${randomBytes(24).toString('base64url')}`).toString('base64')}`;

/** The relay's address for a library, in the shape of the mail service's send endpoint. */
export const relayAddress = (publicUrl: string, slug: string) =>
  `${publicUrl.replace(/\/+$/, '')}/mail/v3/${encodeURIComponent(slug)}/messages`;

/**
 * Makes the library send its mail through the relay, to `provider`. The first time, it gets a
 * relay credential, which is returned; a library that already had one keeps it.
 */
export async function setMailProvider(
  db: Kysely<Database>,
  sealer: Sealer,
  libraryId: number,
  provider: MailProvider,
): Promise<{ issuedCredential: string | undefined }> {
  const view = viewOf(provider);
  const candidate = newCredential();
  const row = await db
    .insertInto('mail_relays')
    .values({
      library_id: libraryId,
      credential: candidate,
      provider: view.provider,
      provider_url: view.url,
      provider_user: view.user,
      sealed_provider_key: sealer.seal(keyOf(provider), boundTo(libraryId, view)),
    })
    .onConflict((conflict) =>
      conflict.column('library_id').doUpdateSet((eb) => ({
        provider: eb.ref('excluded.provider'),
        provider_url: eb.ref('excluded.provider_url'),
        provider_user: eb.ref('excluded.provider_user'),
        sealed_provider_key: eb.ref('excluded.sealed_provider_key'),
        updated_at: sql<Date>`now()`,
      })),
    )
    .returning('credential')
    .executeTakeFirstOrThrow();
  return { issuedCredential: row.credential === candidate ? candidate : undefined };
}

/**
 * A new credential for the library's relay; the one before keeps working for `graceMs`, so that
 * the apps that still hold it can send until they have the new one. Nothing when it has no relay.
 */
export async function rotateRelayCredential(
  db: Kysely<Database>,
  libraryId: number,
  graceMs: number,
): Promise<{ credential: string; previousCredentialRetiresAt: Date } | undefined> {
  const credential = newCredential();
  const row = await db
    .updateTable('mail_relays')
    .set((eb) => ({
      previous_credential: eb.ref('credential'),
      previous_credential_retires_at: sql<Date>`now() + make_interval(secs => ${graceMs / 1000})`,
      credential,
      updated_at: sql<Date>`now()`,
    }))
    .where('library_id', '=', libraryId)
    .returning('previous_credential_retires_at')
    .executeTakeFirst();
  return row && { credential, previousCredentialRetiresAt: row.previous_credential_retires_at! };
}

/** The library's app sends its mail itself again; false when it used no relay. */
export async function removeMailRelay(db: Kysely<Database>, libraryId: number): Promise<boolean> {
  const result = await db.deleteFrom('mail_relays').where('library_id', '=', libraryId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function mailProviderView(db: Kysely<Database>, libraryId: number): Promise<ProviderView | undefined> {
  const row = await db
    .selectFrom('mail_relays')
    .select(['provider', 'provider_url', 'provider_user'])
    .where('library_id', '=', libraryId)
    .executeTakeFirst();
  return row && { provider: row.provider, url: row.provider_url, user: row.provider_user };
}

/**
 * The library's provider with its key opened; 'unreadable' when the key was sealed under another
 * sealing key; nothing when the library uses no relay.
 */
export async function mailProvider(
  db: Kysely<Database>,
  sealer: Sealer,
  libraryId: number,
): Promise<MailProvider | 'unreadable' | undefined> {
  const row = await db
    .selectFrom('mail_relays')
    .select(['provider', 'provider_url', 'provider_user', 'sealed_provider_key'])
    .where('library_id', '=', libraryId)
    .executeTakeFirst();
  if (!row) return undefined;
  const view: ProviderView = { provider: row.provider, url: row.provider_url, user: row.provider_user };
  const key = sealer.open(row.sealed_provider_key, boundTo(libraryId, view));
  if (key === undefined) return 'unreadable';
  return view.provider === 'http'
    ? { provider: 'http', url: view.url, authorization: key }
    : { provider: 'smtp', url: view.url, user: view.user, password: key };
}

/**
 * The library of the relay at `slug` when `presented` is its credential, or the one before it
 * while that one's grace period lasts.
 */
export async function relaySender(
  db: Kysely<Database>,
  slug: string,
  presented: string,
): Promise<{ id: number; slug: string } | undefined> {
  const row = await db
    .selectFrom('mail_relays')
    .innerJoin('libraries', 'libraries.id', 'mail_relays.library_id')
    .select([
      'libraries.id',
      'libraries.slug',
      'mail_relays.credential',
      sql<string | null>`CASE WHEN mail_relays.previous_credential_retires_at > now() THEN mail_relays.previous_credential END`.as(
        'previous',
      ),
    ])
    .where('libraries.slug', '=', slug)
    .executeTakeFirst();
  if (!row) return undefined;
  const current = apiKeyMatches(presented, hashApiKey(row.credential));
  const previous = row.previous !== null && apiKeyMatches(presented, hashApiKey(row.previous));
  return current || previous ? { id: row.id, slug: row.slug } : undefined;
}

/**
 * The two fields of the library's configuration record that name its mail service: the relay and
 * its credential, for a library that uses the relay; nothing otherwise (its record names them).
 */
export async function relayRecordFields(
  db: Kysely<Database>,
  library: Library,
  publicUrl: string,
): Promise<{ mailgunUrl: string; mailgunApiKey: string } | Record<string, never>> {
  const row = await db.selectFrom('mail_relays').select('credential').where('library_id', '=', library.id).executeTakeFirst();
  return row ? { mailgunUrl: relayAddress(publicUrl, library.slug), mailgunApiKey: row.credential } : {};
}
