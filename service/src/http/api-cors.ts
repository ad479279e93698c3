import { cors } from 'hono/cors';
import { createMiddleware } from 'hono/factory';

import { DEVICE_SECRET_HEADER } from './device-secret.ts';

const ALLOW_ORIGIN = '*';
const EXPOSED = [DEVICE_SECRET_HEADER];

const preflight = cors({
  origin: ALLOW_ORIGIN,
  allowHeaders: ['Authorization', 'Content-Type', DEVICE_SECRET_HEADER],
  allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  exposeHeaders: EXPOSED,
});

/** The CORS headers of every answer of the apps' API but a preflight's. */
export const API_CORS_HEADERS = { 'Access-Control-Allow-Origin': ALLOW_ORIGIN, 'Access-Control-Expose-Headers': EXPOSED.join(',') };

/**
 * The apps' API answers any origin (the web app may be served from anywhere). A preflight gets
 * Hono's answer; every other request its two headers set before the route makes its answer, which
 * then goes out as made: set on an answer made ahead (as Hono's CORS does), they would have the
 * route's answer copied into a new one, its body made a stream, for each request.
 */
export const apiCors = createMiddleware(async (c, next) => {
  if (c.req.method === 'OPTIONS') return preflight(c, next);
  for (const [name, value] of Object.entries(API_CORS_HEADERS)) c.header(name, value);
  await next();
});
