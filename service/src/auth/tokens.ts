// Libraries' tokens for scripts and other automation: each acts in one library with one role,
// and is kept only as its hash.
import { type Kysely, sql } from 'kysely';

import { hashApiKey } from '../api-keys.ts';
import type { Database } from '../db/schema.ts';
import { byText, newestBefore, pageOf, type PageQuery } from '../http/paging.ts';
import type { Role } from './roles.ts';
import { newSecret } from './secrets.ts';

const newToken = () => `lat_${newSecret()}`;

export interface TokenView {
  id: number;
  name: string;
  role: Role;
  createdAt: Date;
  lastUsedAt: Date | null;
}

/** A new token for the library, returned in the clear this once; undefined when the name is taken. */
export async function createToken(
  db: Kysely<Database>,
  { libraryId, name, role }: { libraryId: number; name: string; role: Role },
): Promise<(TokenView & { token: string }) | undefined> {
  const token = newToken();
  const row = await db
    .insertInto('automation_tokens')
    .values({ library_id: libraryId, name, role, token_hash: hashApiKey(token) })
    .onConflict((conflict) => conflict.columns(['library_id', 'name']).doNothing())
    .returning(['id', 'name', 'role', 'created_at', 'last_used_at'])
    .executeTakeFirst();
  return row && { ...toView(row), token };
}

/**
 * Keeps `token` as the library's token called `name` with the role, replacing the one of that
 * name; without a token, the one of that name goes. For a token given in the service's settings.
 */
export async function keepToken(
  db: Kysely<Database>,
  { libraryId, name, role, token }: { libraryId: number; name: string; role: Role; token: string | undefined },
): Promise<void> {
  if (token === undefined) {
    await db.deleteFrom('automation_tokens').where('library_id', '=', libraryId).where('name', '=', name).execute();
    return;
  }
  await db
    .insertInto('automation_tokens')
    .values({ library_id: libraryId, name, role, token_hash: hashApiKey(token) })
    .onConflict((conflict) =>
      conflict
        .columns(['library_id', 'name'])
        .doUpdateSet((eb) => ({ role: eb.ref('excluded.role'), token_hash: eb.ref('excluded.token_hash') })),
    )
    .execute();
}

/** A page of the library's tokens (the newest), by name. */
export async function libraryTokens(
  db: Kysely<Database>,
  libraryId: number,
  page: PageQuery,
): Promise<{ tokens: TokenView[]; nextBefore?: number }> {
  const rows = await db
    .selectFrom('automation_tokens')
    .select(['id', 'name', 'role', 'created_at', 'last_used_at'])
    .where('library_id', '=', libraryId)
    .$call(newestBefore('id', page))
    .execute();
  const { rows: listed, ...next } = pageOf(
    rows.map(toView),
    page,
    byText((token) => token.name),
  );
  return { tokens: listed, ...next };
}

/** Revokes the token; nothing when the library has no token of that number. */
export async function revokeToken(db: Kysely<Database>, libraryId: number, id: number): Promise<TokenView | undefined> {
  const row = await db
    .deleteFrom('automation_tokens')
    .where('library_id', '=', libraryId)
    .where('id', '=', id)
    .returning(['id', 'name', 'role', 'created_at', 'last_used_at'])
    .executeTakeFirst();
  return row && toView(row);
}

/** The token presented, noting its use; undefined for a token the service does not know. */
export async function useToken(
  db: Kysely<Database>,
  presented: string,
): Promise<{ id: number; libraryId: number; name: string; role: Role } | undefined> {
  // Looked up by the hash of a long random token: the time taken tells nothing about the token.
  const row = await db
    .updateTable('automation_tokens')
    .set({ last_used_at: sql<Date>`now()` })
    .where('token_hash', '=', hashApiKey(presented))
    .returning(['id', 'library_id', 'name', 'role'])
    .executeTakeFirst();
  return row && { id: row.id, libraryId: row.library_id, name: row.name, role: row.role };
}

const toView = (row: { id: number; name: string; role: Role; created_at: Date; last_used_at: Date | null }): TokenView => ({
  id: row.id,
  name: row.name,
  role: row.role,
  createdAt: row.created_at,
  lastUsedAt: row.last_used_at,
});
