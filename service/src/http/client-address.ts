import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The client's address, from the peer `connected` and the X-Forwarded-For header: past the
 * trusted proxies, the client's own word counts for nothing.
 */
export function addressPast(connected: string, forwardedFor: string | undefined, trustedProxies: number): string {
  if (trustedProxies === 0) return connected;
  const forwarded = (forwardedFor ?? '')
    .split(',')
    .map((hop) => hop.trim())
    .filter(Boolean);
  return forwarded.at(-trustedProxies) ?? connected;
}

/** The address the request came from (see `addressPast`). */
export const clientAddress = (c: Context, trustedProxies: number): string =>
  addressPast(getConnInfo(c).remote.address ?? 'unknown', c.req.header('X-Forwarded-For'), trustedProxies);
