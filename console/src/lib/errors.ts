import { ApiError } from './api.ts';
import type { Texts } from './texts.ts';

/** What to tell the librarian about a failed request, in the console's language. */
export function errorText(error: unknown, texts: Texts): string {
  if (!(error instanceof ApiError)) return texts.errors.server;
  switch (error.status) {
    case 0:
      return texts.errors.network;
    case 400:
      return texts.errors.invalid;
    case 401:
      return texts.errors.signedOut;
    case 403:
      return texts.errors.forbidden;
    case 404:
      return texts.errors.notFound;
    case 409:
      // The service's own reason is the only one that says what would break.
      return `${texts.errors.conflict} ${error.message}`;
    case 429:
      return texts.errors.tooMany;
    default:
      return texts.errors.server;
  }
}

/**
 * The service's reasons for the fields of a form, by field name; a refusal of something that is
 * not one of `fields` is left to `errorText`.
 */
export function fieldIssues<Field extends string>(error: unknown, fields: readonly Field[]): Partial<Record<Field, string>> {
  const found: Partial<Record<Field, string>> = {};
  if (!(error instanceof ApiError)) return found;
  for (const issue of error.issues) {
    const field = fields.find((name) => issue.path === name || issue.path.startsWith(`${name}.`));
    if (field && !found[field]) found[field] = issue.message;
  }
  return found;
}
