// Librarians' sessions: kept in the database under a hash of their identifier, which only the
// cookie holds; each has its own CSRF token.
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { type Kysely, sql } from 'kysely';

import { hashApiKey } from '../api-keys.ts';
import type { Database } from '../db/schema.ts';
import { newSecret } from './secrets.ts';

export interface SessionSettings {
  /** A session unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after the sign-in, used or not. */
  sessionLifetimeMs: number;
}

// Sent as `__Host-librarian-session`: only over HTTPS (or to the loopback address, which browsers
// count as secure), only to this host, for every path, and never with a request from another site.
const COOKIE = 'librarian-session';

export interface Session {
  idHash: string;
  librarianId: number;
  email: string;
  csrfToken: string;
  mustChangePassword: boolean;
}

/** Starts a session for the librarian and gives its cookie to the answer. */
export async function startSession(
  c: Context,
  db: Kysely<Database>,
  librarianId: number,
  settings: SessionSettings,
): Promise<{ csrfToken: string }> {
  const id = newSecret();
  const csrfToken = newSecret();
  await db
    .insertInto('librarian_sessions')
    .values({ id_hash: hashApiKey(id), librarian_id: librarianId, csrf_token: csrfToken })
    .execute();
  // Sessions of the librarian that ran out are cleared as a new one begins.
  await db
    .deleteFrom('librarian_sessions')
    .where('librarian_id', '=', librarianId)
    .where((eb) =>
      eb.or([eb('last_seen_at', '<', before(settings.sessionIdleMs)), eb('created_at', '<', before(settings.sessionLifetimeMs))]),
    )
    .execute();
  setCookie(c, COOKIE, id, {
    prefix: 'host',
    httpOnly: true,
    secure: true,
    sameSite: 'Strict',
    path: '/',
    maxAge: Math.floor(settings.sessionLifetimeMs / 1000),
  });
  return { csrfToken };
}

const before = (ms: number) => sql<Date>`now() - make_interval(secs => ${ms / 1000})`;

/** The session whose cookie the request carries, while it is neither idle too long nor too old. */
export async function requestSession(c: Context, db: Kysely<Database>, settings: SessionSettings): Promise<Session | undefined> {
  const id = getCookie(c, COOKIE, 'host');
  if (!id) return undefined;
  const row = await db
    .updateTable('librarian_sessions as s')
    .set({ last_seen_at: sql<Date>`now()` })
    .from('librarians as l')
    .whereRef('l.id', '=', 's.librarian_id')
    .where('s.id_hash', '=', hashApiKey(id))
    .where('s.last_seen_at', '>=', before(settings.sessionIdleMs))
    .where('s.created_at', '>=', before(settings.sessionLifetimeMs))
    .returning(['s.id_hash', 's.librarian_id', 's.csrf_token', 'l.email', 'l.must_change_password'])
    .executeTakeFirst();
  return (
    row && {
      idHash: row.id_hash,
      librarianId: row.librarian_id,
      email: row.email,
      csrfToken: row.csrf_token,
      mustChangePassword: row.must_change_password,
    }
  );
}

/** Ends the session and takes its cookie off the browser. */
export async function endSession(c: Context, db: Kysely<Database>, idHash: string): Promise<void> {
  await db.deleteFrom('librarian_sessions').where('id_hash', '=', idHash).execute();
  deleteCookie(c, COOKIE, { prefix: 'host', secure: true, path: '/' });
}

/** Ends every other session of the librarian, e.g. after a change of password. */
export async function endOtherSessions(db: Kysely<Database>, librarianId: number, keptHash: string): Promise<void> {
  await db.deleteFrom('librarian_sessions').where('librarian_id', '=', librarianId).where('id_hash', '!=', keptHash).execute();
}
