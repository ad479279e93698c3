// A route of a library's admin API declared once: its document, the check of the caller's role and the checks of
// its request all come from the one declaration. Kept out of openapi.ts, which the role check's own modules import.
import type { OpenAPIHono } from '@hono/zod-openapi';
import type { Context, MiddlewareHandler, Next } from 'hono';
import type { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import type { Role } from '../auth/roles.ts';
import type { AppEnv } from './env.ts';
import { type Declaration, declare } from './openapi.ts';
import { validate } from './validate.ts';

/** The parts of a request that a library's route declares and checks: its path's parameters, its query, its JSON body. */
interface CheckedParts {
  params?: z.ZodType;
  query?: z.ZodType;
  body?: { content: { 'application/json': { schema: z.ZodType } } };
}

/** What the handler after the checks reads with `c.req.valid`. */
type Checked<Parts extends CheckedParts> = {
  out: (Parts extends { params: infer Params extends z.ZodType } ? { param: z.output<Params> } : object) &
    (Parts extends { query: infer Query extends z.ZodType } ? { query: z.output<Query> } : object) &
    (Parts extends { body: { content: { 'application/json': { schema: infer Body extends z.ZodType } } } }
      ? { json: z.output<Body> }
      : object);
};

/**
 * Declares a route of a library's admin API (see `declare`) and gives what its handler follows: the path, the check
 * of the declared role (401, 403, 404), then one of the declared parameters, query and JSON body (400), each with
 * the schema the document shows.
 */
export function libraryRoute<Parts extends CheckedParts>(
  router: Pick<OpenAPIHono, 'openAPIRegistry'>,
  declaration: Declaration & { role: Role; request: Parts },
): [path: string, access: MiddlewareHandler<AppEnv>, check: MiddlewareHandler<AppEnv, string, Checked<Parts>>] {
  const { params, query, body } = declaration.request;
  const checks: ((c: Context<AppEnv>, next: Next) => Promise<unknown>)[] = [];
  if (params) checks.push(validate('param', params));
  if (query) checks.push(validate('query', query));
  if (body) checks.push(validate('json', body.content['application/json'].schema));
  // Each check goes on to the next, the last to the handler; one that refuses answers instead.
  const check: MiddlewareHandler<AppEnv> = async (c, next) => {
    const from = async (index: number): Promise<void> => {
      if (index === checks.length) return next();
      const refusal = await checks[index]!(c, () => from(index + 1));
      if (refusal instanceof Response) c.res = refusal;
    };
    await from(0);
  };
  return [declare(router, declaration), libraryAccess(declaration.role), check as MiddlewareHandler<AppEnv, string, Checked<Parts>>];
}
