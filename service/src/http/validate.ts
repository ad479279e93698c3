import type { ValidationTargets } from 'hono';
import { createMiddleware } from 'hono/factory';
import { validator } from 'hono/validator';
import { z } from 'zod';

/** The answer to a request that does not fit its route: each problem with where it is. */
export const invalidRequestAnswer = z.object({
  error: z.literal('invalid request'),
  issues: z.array(z.object({ path: z.string().describe('The dotted path of the field, empty for the whole part.'), message: z.string() })),
});

// A NUL character, or half of a surrogate pair without its other half: no text holds one, and
// the database would refuse the first and silently replace the second.
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const UNSTORABLE_TEXT = 'a text may not hold a NUL character or half of a surrogate pair';

/** The path of the first text (or name of a field) in `value` that holds what no text may hold. */
export function unstorableText(value: unknown, path: string[] = []): string[] | undefined {
  if (typeof value === 'string') return UNSTORABLE.test(value) ? path : undefined;
  if (value === null || typeof value !== 'object' || value instanceof Blob) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = UNSTORABLE.test(key) ? path : unstorableText(item, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

const refusal = (issues: z.output<typeof invalidRequestAnswer>['issues']) => ({ error: 'invalid request' as const, issues });

/**
 * Refuses a request whose address names a text no text may hold (a NUL in a library's slug),
 * before any route looks it up.
 */
export const validAddress = createMiddleware(async (c, next) => {
  if (unstorableText(c.req.path)) return c.json(refusal([{ path: '', message: UNSTORABLE_TEXT }]), 400);
  await next();
});

/** A request's part as `schema` reads it, or the answer that refuses it. */
export function checkedPart<Schema extends z.ZodType>(
  schema: Schema,
  value: unknown,
): { data: z.output<Schema> } | { refusal: z.output<typeof invalidRequestAnswer> } {
  const unstorable = unstorableText(value);
  if (unstorable) return { refusal: refusal([{ path: unstorable.join('.'), message: UNSTORABLE_TEXT }]) };
  const parsed = schema.safeParse(value);
  return parsed.success ? { data: parsed.data } : { refusal: refusal(parsed.error.issues.map(issueOf)) };
}

/**
 * Checks one part of the request against a schema; a request that does not fit, or whose texts
 * hold a NUL character or a lone surrogate, gets 400.
 */
export const validate = <Target extends keyof ValidationTargets, Schema extends z.ZodType>(target: Target, schema: Schema) =>
  validator(target, (value, c) => {
    const checked = checkedPart(schema, value);
    return 'refusal' in checked ? c.json(checked.refusal, 400) : checked.data;
  });

const issueOf = (issue: z.core.$ZodIssue) => ({ path: issue.path.join('.'), message: issue.message });
