import { appendAttachment } from '@/core/attachment';
import type { AppConfig } from '@/core/config/appConfig';
import { asList, asText, isRecord } from '@/core/config/readers';
import { type HttpFailure, type HttpResult, sendRequest } from '@/core/http';
import type { PickedFile } from '@/core/pickedFile';

import { withoutBidiControls } from './escapeHtml';

export const MAIL_SENT = 'Email uspješno poslan!';
export const MAIL_FAILED = 'Pogreška. Email nije poslan! Molimo kontaktirajte našu podrušku.';
export const AUTOMATIC_SUBJECT = 'Automatski odgovor / nemojte na njega odgovarati';

/** A form message to the library; `bcc` holds the sender's own address (Reply-To and the automatic reply). */
export interface MessageRequest {
  title: string;
  appConfig: AppConfig;
  fullName: string;
  to: string[];
  bcc: string[];
  subject: string;
  body: string;
  automaticBody: string;
}

export interface ApplicationRequest {
  appConfig: AppConfig;
  to: string;
  fullName: string;
  email: string;
  subject: string;
  body: string;
  image?: PickedFile;
  document?: PickedFile;
}

export interface MailSuccess {
  status: 200;
  data: { message: string };
}

/** Why a message was not sent, as far as the member can do something about it. */
export type MailFailureKind = 'too-large' | 'too-many' | 'other';

export interface MailFailure {
  failure: MailFailureKind;
  message: typeof MAIL_FAILED;
}

export type MailResult = MailSuccess | MailFailure;

export const isMailSent = (result: MailResult): result is MailSuccess => 'status' in result && result.status === 200;

/** One possible recipient of a mail form: its address, department name and department codes. */
export interface RecipientEntry {
  id: string;
  name: string;
  mark: string;
}

const SUCCESS: MailSuccess = { status: 200, data: { message: MAIL_SENT } };

const failed = (failure: MailFailureKind): MailFailure => ({ failure, message: MAIL_FAILED });

/** The mail service answers 413 to attachments too large and 429 to too many messages. */
function failureOf(result: HttpFailure): MailFailure {
  if (result.kind !== 'bad-status') return failed('other');
  return failed(result.status === 413 ? 'too-large' : result.status === 429 ? 'too-many' : 'other');
}

function post(appConfig: AppConfig, body: URLSearchParams | FormData): Promise<HttpResult<null>> {
  // In the browser a request to "" would load the page itself and pass for a success.
  if (!appConfig.mailgunUrl) return Promise.resolve({ kind: 'network', message: 'No mail service address' });
  const headers: Record<string, string> = { Authorization: appConfig.mailgunApiKey };
  // A multipart body gets its Content-Type, with the boundary, from the HTTP client.
  if (body instanceof URLSearchParams) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return sendRequest(appConfig.mailgunUrl, { method: 'POST', headers, body: body instanceof URLSearchParams ? body.toString() : body });
}

// Besides commas, quotes and angle brackets, the characters that would make an unquoted name mean
// something else in an address header (a group, a comment, a second address).
const NEEDS_QUOTES = /[,"<>:;@()[\]\\]/;

/** The name as one display name: quoted, with backslash escapes, when it holds a character that would split it. */
const displayName = (name: string): string => (NEEDS_QUOTES.test(name) ? `"${name.replace(/["\\]/g, '\\$&')}"` : name);

/**
 * "Name<address>"; line breaks and bidirectional controls are dropped so that typed text can
 * neither add headers of its own nor read otherwise than it is.
 */
export function replyTo(fullName: string, address: string): string {
  const clean = (typed: string) =>
    withoutBidiControls(typed)
      .replace(/[\r\n]/g, '')
      .trim();
  return `${displayName(clean(fullName))}<${clean(address)}>`;
}

/**
 * The library's copy loses its first "; " of the template or the library's name. One that closes a
 * character reference stays: "&amp; " in "Ana &amp; Ivo", and every semicolon the member typed,
 * which the filled template carries as "&#59;".
 */
export function withoutFirstSeparator(html: string): string {
  for (const match of html.matchAll(/(&#?\w+)?; /g)) {
    if (!match[1]) return html.slice(0, match.index) + html.slice(match.index + 2);
  }
  return html;
}

const formFields = (fields: [string, string][]) => new URLSearchParams(fields);

/** Sends a form message to the library and, once it was accepted, the automatic reply to the sender. */
export async function send_mail(request: MessageRequest): Promise<MailResult> {
  const { appConfig, fullName, to, bcc, subject, body, title } = request;
  const html = withoutFirstSeparator(`${body}<br/><br/>${title}`);
  const sent = await post(
    appConfig,
    formFields([
      ['from', appConfig.mailgunEmail],
      ['to', to.join(',')],
      ['h:Reply-To', replyTo(fullName, bcc.join(','))],
      ['subject', subject],
      ['html', html],
    ]),
  );
  if (sent.kind !== 'ok') return failureOf(sent);
  await send_automatic_email(request);
  return SUCCESS;
}

/** The reply that tells the sender the library received the message; its outcome is only informative. */
export async function send_automatic_email(request: MessageRequest): Promise<string> {
  const { appConfig, bcc, automaticBody, title } = request;
  const html =
    'Poštovana/i,<br/>zaprimili smo Vaš upit te ćemo na njega odgovoriti u najkraćem mogućem roku.<br/><br/>Vaš upit:<br/>' +
    `${automaticBody}<br/><br/>Vaši knjižničari<br/>${title}`;
  const sent = await post(
    appConfig,
    formFields([
      ['from', appConfig.mailgunEmail],
      ['to', bcc.join(',')],
      ['subject', AUTOMATIC_SUBJECT],
      ['html', html],
    ]),
  );
  return sent.kind === 'ok' ? MAIL_SENT : sent.message;
}

/** Sends the membership application with the picked picture and document attached. */
export async function send_application_mail(request: ApplicationRequest): Promise<MailResult> {
  const { appConfig, to, fullName, email, subject, body, image, document } = request;
  try {
    const form = new FormData();
    form.append('from', appConfig.mailgunEmail);
    form.append('to', to);
    form.append('h:Reply-To', replyTo(fullName, email));
    form.append('subject', subject);
    form.append('html', body);
    if (image) await appendAttachment(form, 'attachment[]', image, 'uploadFile');
    if (document) await appendAttachment(form, 'attachment[]', document, document.name);
    const sent = await post(appConfig, form);
    return sent.kind === 'ok' ? SUCCESS : failureOf(sent);
  } catch {
    // A picked file that can no longer be read.
    return failed('other');
  }
}

/** The recipients a mail form offers: the `labels` of the entry at the form's number, in their order. */
export function getFormPatterns(patterns: unknown, formNumber: number): RecipientEntry[] {
  const entry: unknown = Array.isArray(patterns) ? patterns[formNumber] : isRecord(patterns) ? patterns[String(formNumber)] : undefined;
  if (!isRecord(entry)) return [];
  return asList(entry.labels)
    .filter(isRecord)
    .map((label) => ({ id: asText(label.value), name: asText(label.title), mark: asText(label.mark) }));
}
