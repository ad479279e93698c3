// The events list's query, checked as the calendar API checks it, and its refusals in that
// API's error format.
import { z } from 'zod';

const instant = z.iso.datetime({ offset: true }).transform((text) => new Date(text));

interface Refusal {
  message: string;
  reason: string;
  domain?: string;
  /** The query parameter at fault. */
  location?: string;
}

export const eventsQuery = (acceptedKey: string) =>
  z
    .object({
      key: z.literal(acceptedKey),
      timeMin: instant.optional(),
      timeMax: instant.optional(),
      orderBy: z.enum(['startTime', 'updated']).optional(),
      singleEvents: z.enum(['true', 'false']).optional(),
    })
    .superRefine(({ timeMin, timeMax, orderBy, singleEvents }, context) => {
      const refuse = (refusal: Refusal) => context.addIssue({ code: 'custom', message: refusal.message, params: refusal });
      // Repeating events can be put in order of start only once they are split into their instances.
      if (orderBy === 'startTime' && singleEvents !== 'true') {
        refuse({ reason: 'badRequest', message: 'The requested ordering is not available for the particular query.' });
      }
      if (timeMin && timeMax && timeMax <= timeMin) {
        refuse({ reason: 'timeRangeEmpty', message: 'The specified time range is empty.', location: 'timeMax' });
      }
    });

/** What the API says about a query that does not pass; a problem with the key goes first. */
export function refusal(issues: z.core.$ZodIssue[], query: Record<string, unknown>): Refusal {
  if (issues.some((issue) => issue.path[0] === 'key')) {
    return query.key === undefined || query.key === ''
      ? { reason: 'required', message: 'Required parameter: key', location: 'key' }
      : { domain: 'usageLimits', reason: 'keyInvalid', message: 'API key not valid. Please pass a valid API key.' };
  }
  const [first] = issues;
  if (first?.code === 'custom') return first.params as Refusal;
  const name = String(first?.path[0]);
  return { reason: 'invalidParameter', message: `Invalid value for: ${name}`, location: name };
}

export const NOT_FOUND: Refusal = { reason: 'notFound', message: 'Not Found' };

export const errorAnswer = (code: number, { message, reason, domain = 'global', location }: Refusal) => ({
  error: {
    code,
    message,
    errors: [{ message, domain, reason, ...(location ? { locationType: 'parameter', location } : {}) }],
  },
});
