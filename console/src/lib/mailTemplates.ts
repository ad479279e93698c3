// The app's mail forms and the ##token## places of their message templates. The app fills each
// token the form knows once, at its first place, and sends anything else as written.
import { MAIL_TEMPLATE_TOKENS } from 'library-record/mail-templates';

/** The record's fields of each mail form, with its number in the recipient sets and its template's tokens. */
export const MAIL_FORMS = (
  [
    { template: 'extendFormMail', show: 'showExtendForm', webAddress: 'extendForm', hideChooser: 'multiExtendHide', formNumber: '1' },
    { template: 'reserveFormMail', show: 'showReserveForm', webAddress: 'reserveForm', hideChooser: 'multiReserveHide', formNumber: '2' },
    { template: 'bookFormMail', show: 'showBookForm', webAddress: 'bookForm', hideChooser: 'multiBookQHide', formNumber: '3' },
    { template: 'schoolFormMail', show: 'showSchoolForm', webAddress: 'schoolForm', hideChooser: 'multiSchoolHide', formNumber: '4' },
  ] as const
).map((form) => ({ ...form, tokens: MAIL_TEMPLATE_TOKENS[form.template] }));

export type MailForm = (typeof MAIL_FORMS)[number];

/** What is wrong with one place of a template: a token the form does not fill, one without its closing ##, or one the form fills only the first time. */
export type TokenProblem = { kind: 'unknown' | 'unclosed' | 'repeated'; token: string };

// A token's name runs up to its closing ##; a blank, a tag or a line break ends it unclosed.
const PLACE = /##([^#\s<>]*)##/g;
const OPENING = /##([^#\s<>]*)/g;

/** The template's problems, in the order they stand in it. */
export function checkTemplate(template: string, tokens: readonly string[]): TokenProblem[] {
  const found: { at: number; problem: TokenProblem }[] = [];
  const seen = new Set<string>();
  let rest = '';
  let last = 0;
  for (const match of template.matchAll(PLACE)) {
    const token = match[1] ?? '';
    if (!tokens.includes(token)) found.push({ at: match.index, problem: { kind: 'unknown', token } });
    else if (seen.has(token)) found.push({ at: match.index, problem: { kind: 'repeated', token } });
    seen.add(token);
    // What lies between the closed places keeps its offsets, so that the order can be told.
    rest += template.slice(last, match.index) + ' '.repeat(match[0].length);
    last = match.index + match[0].length;
  }
  rest += template.slice(last);
  let named = false;
  for (const match of rest.matchAll(OPENING)) {
    const token = match[1] ?? '';
    // A bare ## after an unclosed token is that token's closing, misplaced: told once.
    if (!(named && token === '')) found.push({ at: match.index, problem: { kind: 'unclosed', token } });
    named = token !== '';
  }
  return found.sort((a, b) => a.at - b.at).map(({ problem }) => problem);
}
