import type { ValidationTargets } from 'hono';
import { validator } from 'hono/validator';
import { z } from 'zod';

/** The answer to a request that does not fit its route: each problem with where it is. */
export const invalidRequestAnswer = z.object({
  error: z.literal('invalid request'),
  issues: z.array(z.object({ path: z.string().describe('The dotted path of the field, empty for the whole part.'), message: z.string() })),
});

/** Checks one part of the request against a schema; a request that does not fit gets 400. */
export const validate = <Target extends keyof ValidationTargets, Schema extends z.ZodType>(
  target: Target,
  schema: Schema,
) =>
  validator(target, (value, c) => {
    const parsed = schema.safeParse(value);
    if (!parsed.success) {
      const issues = parsed.error.issues.map((issue) => ({ path: issue.path.join('.'), message: issue.message }));
      return c.json({ error: 'invalid request', issues } satisfies z.output<typeof invalidRequestAnswer>, 400);
    }
    return parsed.data as z.output<Schema>;
  });
