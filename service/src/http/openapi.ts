// The admin API describes itself: each route is declared, with the zod schemas that check its
// requests and the shapes of its answers, in its router's OpenAPI registry, and the document
// served at /admin/api/openapi.json is generated from these declarations.
import { createRoute, OpenAPIHono, type RouteConfig } from '@hono/zod-openapi';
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
export const jsonBody = (schema: z.ZodType, { required = true } = {}) => ({ body: { required, content: { 'application/json': { schema } } } });

const WHO: Record<Role, string> = {
  administrator: 'an administrator of the library',
  editor: 'an editor or an administrator of the library',
  desk: 'the desk or an administrator of the library',
};

const SECURITY_SCHEMES = {
  bearerToken: { type: 'http', scheme: 'bearer', description: 'A library’s token, made by the operator or by its administrators.' },
  sessionCookie: { type: 'apiKey', in: 'cookie', name: '__Host-librarian-session', description: 'A librarian’s session, started by POST /session.' },
  csrfToken: { type: 'apiKey', in: 'header', name: 'X-CSRF-Token', description: 'The session’s CSRF token (in the answer of POST /session), on every change made by the cookie.' },
} as const;

export interface Declaration extends Omit<RouteConfig, 'security'> {
  /** The role in the library the route needs; none for a route of the caller's own. */
  role?: Role;
  /** Open to anyone, without a token or a session. */
  open?: boolean;
}

/** A router of the admin API, whose routes are declared with `declare`. */
export const describedRoutes = () => new OpenAPIHono<AppEnv>();

/**
 * Declares a route in the router's document, with the answers every admin route can give, and
 * returns its path as the router writes it. The route's handlers check the request with the same
 * schemas.
 */
export function declare(router: OpenAPIHono<AppEnv>, { role, open = false, description, responses, ...route }: Declaration): string {
  const changes = route.method !== 'get';
  const refusals = {
    ...(route.request && { 400: json(invalidRequestAnswer, 'The request does not fit: each problem with its path.') }),
    ...(!open && { 401: json(errorAnswer, 'No valid token or session.') }),
    ...((role || (changes && !open)) && {
      403: json(errorAnswer, 'The caller’s role does not allow it, the temporary password is to be changed first, or a change by the session cookie came without its CSRF token.'),
    }),
    ...(role && { 404: json(errorAnswer, 'The service has no library of this slug, or the library no such thing.') }),
  };
  router.openAPIRegistry.registerPath(
    createRoute({
      ...route,
      description: [open ? 'Open to anyone.' : role ? `Needs ${WHO[role]}.` : 'Needs a librarian’s session or a token.', description].filter(Boolean).join(' '),
      security: open ? [] : [{ bearerToken: [] }, changes ? { sessionCookie: [], csrfToken: [] } : { sessionCookie: [] }],
      responses: { ...refusals, ...responses },
    }),
  );
  return route.path.replaceAll(/\{(\w+)\}/g, ':$1');
}

/** Serves the admin API's generated document at `/openapi.json` of the router. */
export function serveDocument(router: OpenAPIHono<AppEnv>, { title, server }: { title: string; server: string }) {
  for (const [name, scheme] of Object.entries(SECURITY_SCHEMES)) router.openAPIRegistry.registerComponent('securitySchemes', name, scheme);
  return router.doc('/openapi.json', { openapi: '3.0.3', info: { title, version: '1' }, servers: [{ url: server }] });
}
