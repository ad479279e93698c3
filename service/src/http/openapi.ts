// The service describes its APIs: each route is declared, with the zod schemas that check its
// requests and the shapes of its answers, in its router's OpenAPI registry, and the document
// served at /admin/api/openapi.json is generated from these declarations.
import { createRoute, OpenAPIHono, type RouteConfig } from '@hono/zod-openapi';
import type { Env } from 'hono';
import { z } from 'zod';

import type { Role } from '../auth/roles.ts';
import type { AppEnv } from './env.ts';
import { invalidRequestAnswer } from './validate.ts';

export const errorAnswer = z.object({ error: z.string() });

/** A library as the admin API's paths name it. */
export const libraryParam = z.object({ slug: z.string().min(1).max(100) });
/** The number of a row of a library (a librarian, a token, a card request…). */
export const idField = z.coerce.number().int().positive().max(2_147_483_647);

/** An answer (or a request body) in JSON. */
export const json = (schema: z.ZodType, description: string) => ({ description, content: { 'application/json': { schema } } });
export const jsonBody = <Schema extends z.ZodType>(schema: Schema, { required = true } = {}) => ({
  body: { required, content: { 'application/json': { schema } } },
});

const WHO: Record<Role, string> = {
  administrator: 'an administrator of the library',
  editor: 'an editor or an administrator of the library',
  desk: 'the desk or an administrator of the library',
};

const SECURITY_SCHEMES = {
  bearerToken: { type: 'http', scheme: 'bearer', description: 'A library’s token, made by the operator or by its administrators.' },
  sessionCookie: {
    type: 'apiKey',
    in: 'cookie',
    name: '__Host-librarian-session',
    description: 'A librarian’s session, started by POST /admin/api/session.',
  },
  csrfToken: {
    type: 'apiKey',
    in: 'header',
    name: 'X-CSRF-Token',
    description: 'The session’s CSRF token (in the answer of POST /admin/api/session), on every change made by the cookie.',
  },
  appKey: { type: 'apiKey', in: 'header', name: 'Authorization', description: 'The library’s app key, the whole header value.' },
  relayCredential: {
    type: 'apiKey',
    in: 'header',
    name: 'Authorization',
    description: 'The library’s mail relay credential, the whole header value.',
  },
} as const;

/** Who calls a route: a librarian (by session or token), the library's app, or anyone. */
type Caller = 'librarian' | 'app' | 'relay' | 'open';

export interface Declaration extends Omit<RouteConfig, 'security'> {
  /** The role in the library the route needs; none for a route of the caller's own. */
  role?: Role;
  caller?: Caller;
}

type Security = Record<string, string[]>[];

const CALLERS: Record<Caller, { needs: string; security: (changes: boolean) => Security }> = {
  librarian: {
    needs: 'Needs a librarian’s session or a token.',
    security: (changes): Security => [{ bearerToken: [] }, changes ? { sessionCookie: [], csrfToken: [] } : { sessionCookie: [] }],
  },
  app: { needs: 'Needs the library’s app key.', security: () => [{ appKey: [] }] },
  relay: { needs: 'Needs the library’s mail relay credential.', security: () => [{ relayCredential: [] }] },
  open: { needs: 'Open to anyone.', security: () => [] },
};

/** Why any app route may answer 429, besides its own limits. */
const WRONG_KEYS = 'too many requests with a wrong key from the client’s address';

/** A router whose routes are declared with `declare`. */
export const describedRoutes = <E extends Env = AppEnv>() => new OpenAPIHono<E>();

/**
 * Declares a route in the router's document, with the refusals its callers can get, and returns
 * its path as the router writes it. The route's handlers check the request with the same schemas.
 */
export function declare(
  router: Pick<OpenAPIHono, 'openAPIRegistry'>,
  { role, caller = 'librarian', description, responses, ...route }: Declaration,
): string {
  const changes = route.method !== 'get';
  const librarian = caller === 'librarian';
  const refusals = {
    ...(route.request && { 400: json(invalidRequestAnswer, 'The request does not fit: each problem with its path.') }),
    ...(caller !== 'open' && { 401: json(errorAnswer, caller === 'librarian' ? 'No valid token or session.' : 'No valid key.') }),
    ...(librarian &&
      (role || changes) && {
        403: json(
          errorAnswer,
          'The caller’s role does not allow it, the temporary password is to be changed first, or a change by the session cookie came without its CSRF token.',
        ),
      }),
    ...(role && { 404: json(errorAnswer, 'The service has no library of this slug, or the library no such thing.') }),
  };
  // Any app route may answer a client address that sent too many wrong keys, besides its own limits.
  const ownLimit = responses[429];
  const wrongKeys = caller === 'app' && {
    429:
      ownLimit && 'description' in ownLimit
        ? { ...ownLimit, description: `${ownLimit.description} Also after ${WRONG_KEYS}.` }
        : json(errorAnswer, `After ${WRONG_KEYS}; Retry-After says for how long (seconds).`),
  };
  router.openAPIRegistry.registerPath(
    createRoute({
      ...route,
      description: [role ? `Needs ${WHO[role]}.` : CALLERS[caller].needs, description].filter(Boolean).join(' '),
      security: CALLERS[caller].security(changes),
      responses: { ...refusals, ...responses, ...wrongKeys },
    }),
  );
  return route.path.replaceAll(/\{(\w+)\}/g, ':$1');
}

/** Serves the document of every route declared in the router (and the routers mounted in it) at `path`. */
export function serveDocument(router: OpenAPIHono<AppEnv>, path: string) {
  for (const [name, scheme] of Object.entries(SECURITY_SCHEMES)) router.openAPIRegistry.registerComponent('securitySchemes', name, scheme);
  return router.doc(path, {
    openapi: '3.0.3',
    info: {
      title: 'Library service',
      version: '2',
      description:
        'The admin API (/admin/api) for librarians and their scripts, the API of the libraries’ apps (/api/v2), and the mail relay (/mail).',
    },
  });
}
