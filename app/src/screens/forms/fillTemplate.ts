import { MAIL_TEMPLATE_TOKENS, type MailTemplateField, type MailToken } from 'library-record/mail-templates';

import { escapeHtml } from './escapeHtml';
import { isFilled } from './formChecks';

export type MailFormKind = 'reserve' | 'extend' | 'bookQ' | 'school';

/** What a mail form puts into its template; fields a form lacks stay empty. */
export interface TemplateValues {
  fullName: string;
  number: string;
  author: string;
  title: string;
  signature: string;
  body: string;
  /** Chosen chip texts (from the configuration), in the order chosen. */
  literatura: string[];
  school: string;
  section: string;
  school_subject: string;
  results: string[];
  languages: boolean;
  choices: string[];
}

export const EMPTY_TEMPLATE_VALUES: TemplateValues = {
  fullName: '',
  number: '',
  author: '',
  title: '',
  signature: '',
  body: '',
  literatura: [],
  school: '',
  section: '',
  school_subject: '',
  results: [],
  languages: false,
  choices: [],
};

export const FOREIGN_LANGUAGES = 'Želim literaturu i na stranim jezicima.';

type Token = MailToken;

/** The cleaning step's place among the replacements. */
const CLEAN = 'clean';

const TEMPLATE: Record<MailFormKind, MailTemplateField> = {
  reserve: 'reserveFormMail',
  extend: 'extendFormMail',
  bookQ: 'bookFormMail',
  school: 'schoolFormMail',
};

/** The first token filled after the template is cleaned; those before it are filled first. */
const CLEANED_BEFORE: Record<MailFormKind, Token> = {
  reserve: 'naziv_knjiznice',
  extend: 'naziv_knjiznice',
  bookQ: 'naziv_knjiznice',
  school: 'izvori',
};

/** The form's replacements in order: its tokens as the record's package lists them, the cleaning among them. */
const order = (kind: MailFormKind): (Token | typeof CLEAN)[] => {
  const tokens: readonly Token[] = MAIL_TEMPLATE_TOKENS[TEMPLATE[kind]];
  const at = tokens.indexOf(CLEANED_BEFORE[kind]);
  return [...tokens.slice(0, at), CLEAN, ...tokens.slice(at)];
};

/**
 * Typed text for the message. A typed semicolon that a blank may follow goes in as its character
 * reference, which the library's copy, losing its first "; ", passes over.
 */
const typedHtml = (value: string) =>
  value
    .split(/;(?=\s|$)/)
    .map(escapeHtml)
    .join('&#59;');
/** An empty value, or one of blanks only, arrives as "-". */
const orDash = (html: string) => (isFilled(html) ? html : '-');
const typed = (value: string) => orDash(typedHtml(value));
/** The note keeps its line breaks. */
const typedLines = (value: string) => typed(value).replace(/\r\n|\r|\n/g, '<br/>');
const chosen = (texts: string[]) => orDash(texts.join(', '));

function tokenValue(token: Token, values: TemplateValues, libraryTitle: string): string {
  switch (token) {
    case 'ime_prezime':
      return typedHtml(values.fullName);
    case 'naziv_knjiznice':
      return libraryTitle;
    case 'zelim_literaturu_na_stranim_jezicima':
      return values.languages ? FOREIGN_LANGUAGES : '';
    case 'broj_iskaznice':
      return typed(values.number);
    case 'autor_knjige':
      return typed(values.author);
    case 'naslov_knjige':
      return typed(values.title);
    case 'signatura':
      return typed(values.signature);
    case 'napomena':
    case 'pitanje':
      return typedLines(values.body);
    case 'fakultet':
      return typed(values.school);
    case 'tema':
      return typed(values.section);
    case 'predmet':
      return typed(values.school_subject);
    case 'literatura':
      return chosen(values.literatura);
    case 'rezultati':
      return chosen(values.results);
    case 'izvori':
      return chosen(values.choices);
  }
}

/** Drops span tags, which editors leave in templates, and turns non-breaking spaces into blanks. */
export const cleanTemplate = (html: string): string => html.replace(/<\/?span[^>]*>/g, '').replace(/&nbsp;/g, ' ');

/** A stretch of the message: the template's own text, or a value put in at one of its places. */
interface Piece {
  html: string;
  filled: boolean;
}

/** Puts `value` at the token's first place in the template's own text; what was put in before is never searched. */
function fill(pieces: Piece[], token: Token, value: string): Piece[] {
  const place = `##${token}##`;
  const index = pieces.findIndex((piece) => !piece.filled && piece.html.includes(place));
  if (index < 0) return pieces;
  const { html } = pieces[index]!;
  const at = html.indexOf(place);
  return [
    ...pieces.slice(0, index),
    { html: html.slice(0, at), filled: false },
    { html: value, filled: true },
    { html: html.slice(at + place.length), filled: false },
    ...pieces.slice(index + 1),
  ];
}

/** The form's message: each token filled once, at its first place in the template, in the form's order. */
export function fillTemplate(kind: MailFormKind, template: string, values: TemplateValues, libraryTitle: string): string {
  // The literature request asks for no book: its author and title are always "-".
  const filled = kind === 'school' ? { ...values, author: '', title: '' } : values;
  return order(kind)
    .reduce<Piece[]>(
      (pieces, step) =>
        step === CLEAN
          ? pieces.map((piece) => ({ ...piece, html: cleanTemplate(piece.html) }))
          : fill(pieces, step, tokenValue(step, filled, libraryTitle)),
      [{ html: template, filled: false }],
    )
    .map((piece) => piece.html)
    .join('');
}
