// Librarians' sessions as a browser holds them: the cookie the sign-in set, and the CSRF token.
import assert from 'node:assert/strict';

import { type Reachable, send } from './helpers.ts';

export interface SignedIn {
  /** The Cookie header a browser sends back. */
  cookie: string;
  csrfToken: string;
  /** The Set-Cookie header of the sign-in. */
  setCookie: string;
}

export const signInRequest = (service: Reachable, email: string, password: string) =>
  send(service, '/admin/api/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });

export async function signIn(service: Reachable, email: string, password: string): Promise<SignedIn> {
  const response = await signInRequest(service, email, password);
  assert.equal(response.status, 200, `signing in as ${email}`);
  const [setCookie] = response.headers.getSetCookie();
  assert.ok(setCookie, 'the sign-in sets a cookie');
  const { csrfToken } = (await response.json()) as { csrfToken: string };
  return { cookie: setCookie.split(';')[0]!, csrfToken, setCookie };
}

/** A request to the admin API as the signed-in librarian's browser sends it; `csrf: false` leaves the token out. */
export const sessionRequest = (
  service: Reachable,
  session: SignedIn,
  path: string,
  { method = 'GET', body, csrf = true }: { method?: string; body?: unknown; csrf?: boolean | string } = {},
) =>
  send(service, `/admin/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Cookie: session.cookie,
      ...(csrf === false ? {} : { 'X-CSRF-Token': csrf === true ? session.csrfToken : csrf }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
