/** The outcome of a request: screens look at the kind instead of catching errors. */
export type HttpResult<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'bad-status'; status: number; message: string }
  | { kind: 'network'; message: string }
  | { kind: 'bad-data'; message: string };

export type HttpFailure = Exclude<HttpResult<never>, { kind: 'ok' }>;

export const getJson = (url: string, headers: Record<string, string> = {}) => requestJson(url, { method: 'GET', headers });

/** POSTs `body` as JSON. */
export const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  requestJson(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

async function requestJson(url: string, init: RequestInit & { headers: Record<string, string> }): Promise<HttpResult<unknown>> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, headers: { Accept: 'application/json', ...init.headers } });
  } catch (error) {
    return { kind: 'network', message: error instanceof Error ? error.message : 'Network request failed' };
  }
  if (!response.ok) {
    return { kind: 'bad-status', status: response.status, message: `Request failed with status code ${response.status}` };
  }
  try {
    return { kind: 'ok', data: (await response.json()) as unknown };
  } catch {
    return { kind: 'bad-data', message: 'The answer was not valid JSON' };
  }
}

/** Sends a request whose answer is not read; true on a success status. */
export async function requestStatus(url: string, method: string, headers: Record<string, string> = {}): Promise<boolean> {
  try {
    return (await fetch(url, { method, headers })).ok;
  } catch {
    return false;
  }
}

/** Builds `base?name=value&…` with every value percent-encoded; undefined values are left out. */
export function withQuery(base: string, query: Record<string, string | undefined>): string {
  const parts = Object.entries(query).flatMap(([name, value]) =>
    value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`],
  );
  return parts.length ? `${base}?${parts.join('&')}` : base;
}
