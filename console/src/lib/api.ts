// The one way the console talks to the service: same-origin requests with the session cookie,
// the session's CSRF token on every request that changes something, JSON both ways (files go as a form).

/** A field the service refused, as its `issues` name it: a dotted path and a reason. */
export interface FieldIssue {
  path: string;
  message: string;
}

/** A request the service refused or could not be sent (`status` 0). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly issues: FieldIssue[] = [],
    /** The answer's body as it came, for what a refusal tells beyond its reason (a conflict's newer revision). */
    readonly body: unknown = undefined,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const UNSAFE = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
let csrfToken: string | undefined;

/** The session's CSRF token, from the service's answer about the session; none when signed out. */
export const setCsrfToken = (token: string | undefined) => {
  csrfToken = token;
};

/** The refusal an answer carries: `{ error, issues? }`, or any body at all. */
export function refusal(status: number, body: unknown): ApiError {
  const answer = (typeof body === 'object' && body !== null ? body : {}) as { error?: unknown; issues?: unknown };
  const issues = Array.isArray(answer.issues)
    ? answer.issues.filter((issue): issue is FieldIssue => typeof issue?.path === 'string' && typeof issue?.message === 'string')
    : [];
  return new ApiError(status, typeof answer.error === 'string' ? answer.error : `the service answered ${status}`, issues, body);
}

export async function api<T>(path: string, { method = 'GET', body }: { method?: string; body?: unknown } = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const form = body instanceof FormData;
  // A form's own boundary goes into its Content-Type, which the browser writes.
  if (body !== undefined && !form) headers['Content-Type'] = 'application/json';
  if (UNSAFE.has(method) && csrfToken) headers['X-CSRF-Token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(`/admin/api${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, 'the service cannot be reached');
  }
  if (response.status === 204) return undefined as T;
  const answer: unknown = await response.json().catch(() => undefined);
  if (!response.ok) throw refusal(response.status, answer);
  return answer as T;
}
