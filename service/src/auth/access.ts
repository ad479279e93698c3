// Who a request of the admin API comes from, and what they may do in the library it names.
import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { Kysely } from 'kysely';

import { apiKeyMatches, hashApiKey } from '../api-keys.ts';
import { findLibraryBySlug } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import type { AppEnv } from '../http/env.ts';
import { librarianLibraries, librarianRole } from './librarians.ts';
import { type Role, roleAllows } from './roles.ts';
import { requestSession, type Session, type SessionSettings } from './sessions.ts';
import { useToken } from './tokens.ts';

/** A signed-in librarian (by the session cookie) or a library's token (by `Authorization: Bearer`). */
export type Principal =
  { kind: 'session'; session: Session } | { kind: 'token'; token: { id: number; libraryId: number; name: string; role: Role } };

/** Who acts in the library a request names, and with what role. */
export interface Actor {
  /** As the audit log names them: the librarian's e-mail address, or the token's name. */
  label: string;
  role: Role;
  librarianId?: number;
  tokenId?: number;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export const unauthorized = (c: Context) => {
  c.header('WWW-Authenticate', 'Bearer');
  return c.json({ error: 'unauthorized' }, 401);
};

/**
 * Lets through a request with a library's token or a librarian's session cookie. A request that
 * changes something by the cookie must also carry the session's CSRF token in `X-CSRF-Token`: a
 * page of another site can make the browser send the cookie, never that header. A token needs
 * none, since a browser adds no Authorization header of its own.
 */
export const authenticate = (settings: SessionSettings) =>
  createMiddleware<AppEnv>(async (c, next) => {
    const { db } = c.var;
    const authorization = c.req.header('Authorization');
    if (authorization !== undefined) {
      const [, presented] = /^Bearer (.+)$/i.exec(authorization) ?? [];
      const token = presented ? await useToken(db, presented) : undefined;
      if (!token) return unauthorized(c);
      c.set('principal', { kind: 'token', token });
      return next();
    }
    const session = await requestSession(c, db, settings);
    if (!session) return unauthorized(c);
    const csrf = c.req.header('X-CSRF-Token');
    if (!SAFE_METHODS.has(c.req.method) && !(csrf && apiKeyMatches(csrf, hashApiKey(session.csrfToken)))) {
      return c.json({ error: 'this request needs the session’s CSRF token in X-CSRF-Token' }, 403);
    }
    c.set('principal', { kind: 'session', session });
    await next();
  });

/** The role the principal has in the library; none when it has none there. */
async function roleIn(db: Kysely<Database>, principal: Principal, libraryId: number): Promise<Role | undefined> {
  if (principal.kind === 'token') return principal.token.libraryId === libraryId ? principal.token.role : undefined;
  return librarianRole(db, principal.session.librarianId, libraryId);
}

const passwordPending = (principal: Principal) => principal.kind === 'session' && principal.session.mustChangePassword;

/**
 * For a route under `/libraries/:slug/…`, after `authenticate`: lets through who has a role in
 * that library that allows `needed`, setting `c.var.library` and `c.var.actor`. A library the
 * service does not have is 404; one where the caller has no such role is 403, whichever it is.
 */
export const libraryAccess = (needed: Role) =>
  createMiddleware<AppEnv>(async (c, next) => {
    const { db, principal } = c.var;
    if (!principal) throw new Error('libraryAccess runs after authenticate');
    const library = await findLibraryBySlug(db, c.req.param('slug') ?? '');
    if (!library) return c.json({ error: 'not found' }, 404);
    if (passwordPending(principal)) return c.json({ error: 'change the temporary password first' }, 403);
    const role = await roleIn(db, principal, library.id);
    if (!role || !roleAllows(role, needed)) return c.json({ error: 'forbidden' }, 403);
    c.set('library', library);
    c.set(
      'actor',
      principal.kind === 'session'
        ? { label: principal.session.email, role, librarianId: principal.session.librarianId }
        : { label: `token ${principal.token.name}`, role, tokenId: principal.token.id },
    );
    await next();
  });

/** The slugs of the libraries where the principal has a role that allows `needed`. */
export async function librariesActedFor(db: Kysely<Database>, principal: Principal, needed: Role): Promise<Set<string>> {
  if (passwordPending(principal)) return new Set();
  if (principal.kind === 'session') {
    const libraries = await librarianLibraries(db, principal.session.librarianId);
    return new Set(libraries.filter(({ role }) => roleAllows(role, needed)).map(({ slug }) => slug));
  }
  const library = await db.selectFrom('libraries').select('slug').where('id', '=', principal.token.libraryId).executeTakeFirst();
  return new Set(library && roleAllows(principal.token.role, needed) ? [library.slug] : []);
}
