/** The outcome of a request: screens look at the kind instead of catching errors. */
export type HttpResult<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'bad-status'; status: number; message: string }
  | { kind: 'network'; message: string }
  | { kind: 'bad-data'; message: string };

export type HttpFailure = Exclude<HttpResult<never>, { kind: 'ok' }>;

export const getJson = (url: string, headers: Record<string, string> = {}) => requestJson(url, { method: 'GET', headers });

/** GETs JSON, and gives the answer's headers with it. */
export const getJsonAnswer = (url: string, headers: Record<string, string> = {}) => requestAnswer(url, { method: 'GET', headers });

/** POSTs `body` as JSON. */
export const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  requestJson(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

/** The response when the request reached the peer and it answered with a success status. */
async function respond(url: string, init: RequestInit): Promise<HttpResult<Response>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return { kind: 'network', message: error instanceof Error ? error.message : 'Network request failed' };
  }
  if (!response.ok) {
    return { kind: 'bad-status', status: response.status, message: `Request failed with status code ${response.status}` };
  }
  return { kind: 'ok', data: response };
}

type JsonInit = RequestInit & { headers: Record<string, string> };

/** A JSON answer, read, with its headers. */
export interface JsonAnswer {
  body: unknown;
  headers: Headers;
}

async function requestAnswer(url: string, init: JsonInit): Promise<HttpResult<JsonAnswer>> {
  const sent = await respond(url, { ...init, headers: { Accept: 'application/json', ...init.headers } });
  if (sent.kind !== 'ok') return sent;
  try {
    return { kind: 'ok', data: { body: (await sent.data.json()) as unknown, headers: sent.data.headers } };
  } catch {
    return { kind: 'bad-data', message: 'The answer was not valid JSON' };
  }
}

async function requestJson(url: string, init: JsonInit): Promise<HttpResult<unknown>> {
  const answered = await requestAnswer(url, init);
  return answered.kind === 'ok' ? { kind: 'ok', data: answered.data.body } : answered;
}

/** Sends a request whose answer is not read: ok on a success status. */
export async function sendRequest(url: string, init: RequestInit): Promise<HttpResult<null>> {
  const sent = await respond(url, init);
  return sent.kind === 'ok' ? { kind: 'ok', data: null } : sent;
}

/** Builds `base?name=value&…` with every value percent-encoded; undefined values are left out. */
export function withQuery(base: string, query: Record<string, string | undefined>): string {
  const parts = Object.entries(query).flatMap(([name, value]) => (value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`]));
  return parts.length ? `${base}?${parts.join('&')}` : base;
}
