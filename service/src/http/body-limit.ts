import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createMiddleware } from 'hono/factory';
import { TrieRouter } from 'hono/router/trie-router';

/** The most a request's body holds where its route sets no limit of its own: the APIs' small JSON. */
export const JSON_BODY_BYTES = 64 * 1024;

/** The routes that set a larger limit of their own (an upload, a whole record, a mail message). */
const OWN_LIMITS = [
  '/admin/api/libraries/:slug/images',
  '/admin/api/libraries/:slug/records/:language',
  '/mail/v3/:library/messages',
  '/sandbox/mail/v3/:domain/messages',
];

const tooLarge = (maxSize: number, what: string) => (c: Context) =>
  c.json({ error: 'too large', issues: [{ path: '', message: `${what} holds at most ${maxSize} bytes` }] }, 413);

/**
 * Refuses a body of more than `maxSize` bytes with 413 before reading it whole: at once when its
 * declared length is more, otherwise as soon as that much of it has arrived.
 */
export const limitBody = (maxSize: number, what = 'a request body') => bodyLimit({ maxSize, onError: tooLarge(maxSize, what) });

/**
 * Every route's body limit: the small one, except where the route sets its own. A request whose
 * route reads no body (GET, HEAD) passes at once: looking for one would cost the busiest routes a
 * stream each.
 */
export function bodyLimits() {
  const ownLimits = new TrieRouter<true>();
  for (const path of OWN_LIMITS) ownLimits.add('ALL', path, true);
  const small = limitBody(JSON_BODY_BYTES);
  return createMiddleware(async (c, next) => {
    const bodiless = c.req.method === 'GET' || c.req.method === 'HEAD';
    if (bodiless || ownLimits.match('ALL', c.req.path)[0].length > 0) return next();
    return small(c, next);
  });
}
