// Librarians sign in and out, see who they are and where they work, and change their password.
import type { Kysely } from 'kysely';
import { z } from 'zod';

import type { Principal } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import { emailField, findLibrarianByEmail, librarianLibraries, setLibrarianPassword } from '../auth/librarians.ts';
import { passwordField, passwordMatches } from '../auth/passwords.ts';
import { roleField } from '../auth/roles.ts';
import { endOtherSessions, endSession, type SessionSettings, startSession } from '../auth/sessions.ts';
import type { SignInGuard } from '../auth/sign-in.ts';
import type { Database } from '../db/schema.ts';
import { clientAddress } from '../http/client-address.ts';
import { declare, describedRoutes, errorAnswer, json, jsonBody } from '../http/openapi.ts';
import { tooManyRequests } from '../http/rate-limits.ts';
import { invalidRequestAnswer, validate } from '../http/validate.ts';

/**
 * The password is checked for length alone, not with `passwordField`, so a change to the rules for
 * new passwords does not by itself shut out a librarian with an older one. It is not trimmed
 * either: spaces count as typed.
 */
const signInBody = z.object({ email: emailField, password: z.string().min(1).max(1000) });
const passwordBody = z.object({ currentPassword: z.string().min(1).max(1000), newPassword: passwordField });

const sessionAnswer = z.object({
  librarian: z.object({ id: z.number().int(), email: z.string(), mustChangePassword: z.boolean() }),
  libraries: z.array(z.object({ slug: z.string(), name: z.string(), role: roleField })),
  csrfToken: z.string().describe('To be sent in X-CSRF-Token with every change made by the session cookie.'),
});
const tooMany = json(errorAnswer, 'Too many sign-ins, or the address is locked; Retry-After says for how long (seconds).');
const noSession = json(errorAnswer, 'The caller is a token, which has no session.');

/**
 * Shared by sign-in and the password change, which both answer 429 with it when the address is
 * locked.
 */
const LOCKED = 'Too many failed sign-ins with this e-mail address: it is locked for a while';

/**
 * Builds the one answer that sign-in, the session query and the password change have in common.
 * The libraries are read anew at each call, so a changed role shows without a new sign-in. The
 * librarian's fields are copied by name because callers also pass the full record, whose password
 * hash must not get into the answer.
 */
async function sessionView(db: Kysely<Database>, librarian: { id: number; email: string; mustChangePassword: boolean }, csrfToken: string) {
  const libraries = await librarianLibraries(db, librarian.id);
  return {
    librarian: { id: librarian.id, email: librarian.email, mustChangePassword: librarian.mustChangePassword },
    libraries: libraries.map(({ slug, name, role }) => ({ slug, name, role })),
    csrfToken,
  };
}

/** Notes an event of the librarian's account in the audit log of each library they work in. */
async function auditAccount(db: Kysely<Database>, librarian: { id: number; email: string }, action: string) {
  // The entries are written one after another, one per library: a librarian of three libraries
  // leaves three, and one without a library leaves none.
  for (const library of await librarianLibraries(db, librarian.id)) {
    await recordAudit(db, { libraryId: library.id, actor: librarian.email, action, subject: librarian.email });
  }
}

export interface SessionRouteOptions {
  guard: SignInGuard;
  sessions: SessionSettings;
  trustedProxies: number;
}

/** Signing in: the one admin route open without a session or token. */
export const adminSignInRoutes = ({ guard, sessions, trustedProxies }: SessionRouteOptions) => {
  const routes = describedRoutes();
  return routes.post(
    declare(routes, {
      method: 'post',
      path: '/session',
      caller: 'open',
      summary: 'Signs a librarian in: the answer sets the session cookie',
      request: jsonBody(signInBody),
      responses: {
        200: json(sessionAnswer, 'Signed in.'),
        401: json(errorAnswer, 'Wrong e-mail address or password.'),
        429: tooMany,
      },
    }),
    validate('json', signInBody),
    async (c) => {
      const { db, logger } = c.var;
      const { email, password } = c.req.valid('json');
      // Both the rate limit and the lock are checked before the password, so a refused try costs
      // no password check, and even the right password does not get through a lock.
      const refusal = await guard.limit(clientAddress(c, trustedProxies), email);
      if (refusal) return tooManyRequests(c, refusal);
      // The value is the number of seconds left and goes straight into the answer; zero or nothing
      // lets the sign-in go on.
      const lockedFor = await guard.lockedFor(email);
      if (lockedFor) return tooManyRequests(c, { message: LOCKED, retryAfterSeconds: lockedFor });
      // The same work and the same answer whether a librarian has the address or not.
      const librarian = await findLibrarianByEmail(db, email);
      // Awaited before `librarian` is tested. Returning early for an unknown address would make
      // that answer come sooner than the one for a wrong password.
      const matches = await passwordMatches(password, librarian?.passwordHash);
      if (!librarian || !matches) {
        // Failures are counted for unknown addresses as well, but the audit log is kept per
        // library, so only an existing librarian's failure can be noted there. The try that brings
        // the lock is still answered 401; the 429 comes from the lock check above.
        const locked = await guard.failed(email);
        if (librarian) await auditAccount(db, librarian, locked ? 'sign-in.locked' : 'sign-in.failed');
        logger.warn({ locked }, 'sign-in refused');
        return c.json({ error: 'wrong e-mail address or password' }, 401);
      }
      // Reported only once the password has matched, and before the session starts.
      await guard.succeeded(email);
      const { csrfToken } = await startSession(c, db, librarian.id, sessions);
      // A librarian who must change the password is signed in all the same; the flag in the answer
      // tells the console.
      return c.json(await sessionView(db, librarian, csrfToken));
    },
  );
};

/**
 * Narrows the principal to its session. A token gives undefined, which each handler below must
 * turn into a 400 before it uses the session.
 */
const sessionOf = (principal: Principal) => (principal.kind === 'session' ? principal.session : undefined);

/** The signed-in librarian's own session, after `authenticate`. */
export const adminSessionRoutes = ({ guard }: Pick<SessionRouteOptions, 'guard'>) => {
  const routes = describedRoutes();
  return routes
    .get(
      declare(routes, {
        method: 'get',
        path: '/session',
        summary: 'Who the signed-in librarian is and where they work',
        responses: { 200: json(sessionAnswer, 'The session.'), 400: noSession },
      }),
      async (c) => {
        const session = sessionOf(c.var.principal);
        if (!session) return c.json({ error: 'a token has no session' }, 400);
        // Everything but the libraries comes from the session that authentication already loaded,
        // so the librarian is not looked up again.
        const librarian = { id: session.librarianId, email: session.email, mustChangePassword: session.mustChangePassword };
        // The session's existing CSRF token is given again, not a new one, so a reload leaves the
        // token held by other open tabs valid.
        return c.json(await sessionView(c.var.db, librarian, session.csrfToken));
      },
    )
    .delete(
      declare(routes, {
        method: 'delete',
        path: '/session',
        summary: 'Signs out: the session ends and its cookie goes',
        responses: { 204: { description: 'Signed out.' }, 400: noSession },
      }),
      async (c) => {
        const session = sessionOf(c.var.principal);
        if (!session) return c.json({ error: 'a token has no session' }, 400);
        await endSession(c, c.var.db, session.idHash);
        return c.body(null, 204);
      },
    )
    .post(
      declare(routes, {
        method: 'post',
        path: '/session/password',
        summary: 'Changes the signed-in librarian’s password; their other sessions end',
        request: jsonBody(passwordBody),
        responses: {
          200: json(sessionAnswer, 'The session, the password changed.'),
          400: json(
            z.union([invalidRequestAnswer, errorAnswer]),
            'The request does not fit, or the caller is a token, which has no password.',
          ),
          403: json(errorAnswer, 'The current password is not right, or the CSRF token is missing.'),
          429: tooMany,
        },
      }),
      validate('json', passwordBody),
      async (c) => {
        const { db } = c.var;
        const session = sessionOf(c.var.principal);
        if (!session) return c.json({ error: 'a token has no password' }, 400);
        const { currentPassword, newPassword } = c.req.valid('json');
        // The lock goes by e-mail address and is shared with sign-in, so failures there also stop
        // password changes here, and the other way round.
        const lockedFor = await guard.lockedFor(session.email);
        if (lockedFor) {
          c.header('Retry-After', String(lockedFor));
          return c.json({ error: LOCKED }, 429);
        }
        // The stored hash is read afresh for the comparison. A librarian who is no longer found is
        // answered like a wrong password.
        const librarian = await findLibrarianByEmail(db, session.email);
        if (!librarian || !(await passwordMatches(currentPassword, librarian.passwordHash))) {
          // Tries at the current password count as failed sign-ins: a session left open does not let one guess it.
          const locked = await guard.failed(session.email);
          // Unlike at sign-in, a single failure leaves no audit entry, only the lock does. The
          // names come from the session because `librarian` may be undefined here.
          if (locked) await auditAccount(db, { id: session.librarianId, email: session.email }, 'sign-in.locked');
          return c.json({ error: 'the current password is not right' }, 403);
        }
        // The new password is stored before the other sessions end. The other way round, someone
        // could sign in with the old password between the two steps and keep that session.
        await setLibrarianPassword(db, librarian.id, newPassword, { mustChange: false });
        // Whoever knew the old password and signed in with it is signed out.
        await endOtherSessions(db, librarian.id, session.idHash);
        await auditAccount(db, librarian, 'librarian.password-changed');
        // `librarian` was read before the change and may still say that the password must be
        // changed, so the flag is overridden. The current session goes on with its CSRF token.
        return c.json(await sessionView(db, { ...librarian, mustChangePassword: false }, session.csrfToken));
      },
    );
};
