// Handing a message to the library's real provider: the mail service's HTTP API, or SMTP.
import { createTransport } from 'nodemailer';

import type { MailContent } from '../db/schema.ts';
import type { Attachment } from './message.ts';
import type { MailProvider } from './relays.ts';

/** `retry` for what may pass (no connection, too many requests, the provider's own failure). */
export type DeliveryResult = { result: 'sent' | 'retry' | 'failed'; answer: string };

const ANSWER_LENGTH = 1000;
const HTTP_TIMEOUT_MS = 60_000;

const describe = (error: unknown) => {
  const { message, cause } = error as { message?: string; cause?: { message?: string } };
  return [message, cause?.message].filter(Boolean).join(': ') || String(error);
};

/** The message as the app posted it: the same fields in the same order, the files as "attachment[]". */
function httpBody(content: MailContent, attachments: Attachment[]): URLSearchParams | FormData {
  const fields: [string, string][] = [
    ['from', content.from],
    ['to', content.to.join(',')],
    ...(content.replyTo === null ? [] : [['h:Reply-To', content.replyTo] as [string, string]]),
    ['subject', content.subject],
    ['html', content.html],
  ];
  if (!attachments.length) return new URLSearchParams(fields);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const { name, type, bytes } of attachments) form.append('attachment[]', new File([bytes.slice()], name, { type }));
  return form;
}

async function sendOverHttp(
  provider: Extract<MailProvider, { provider: 'http' }>,
  content: MailContent,
  attachments: Attachment[],
): Promise<DeliveryResult> {
  let response: Response;
  try {
    response = await fetch(provider.url, {
      method: 'POST',
      headers: { Authorization: provider.authorization },
      body: httpBody(content, attachments),
      signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
    });
  } catch (error) {
    return { result: 'retry', answer: describe(error) };
  }
  // Once the status says the message was taken, a body cut short changes nothing.
  const text = await response.text().catch(() => '');
  const answer = `${response.status} ${text}`.trim().slice(0, ANSWER_LENGTH);
  if (response.ok) return { result: 'sent', answer };
  return { result: response.status === 429 || response.status >= 500 ? 'retry' : 'failed', answer };
}

async function sendOverSmtp(
  provider: Extract<MailProvider, { provider: 'smtp' }>,
  content: MailContent,
  attachments: Attachment[],
): Promise<DeliveryResult> {
  const target = new URL(provider.url);
  const secure = target.protocol === 'smtps:';
  const transport = createTransport({
    host: target.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: Number(target.port) || (secure ? 465 : 587),
    secure,
    auth: provider.user ? { user: provider.user, pass: provider.password } : undefined,
    connectionTimeout: HTTP_TIMEOUT_MS,
    greetingTimeout: HTTP_TIMEOUT_MS,
    socketTimeout: HTTP_TIMEOUT_MS,
  });
  try {
    const info = await transport.sendMail({
      from: content.from,
      to: content.to.join(', '),
      replyTo: content.replyTo ?? undefined,
      subject: content.subject,
      html: content.html,
      attachments: attachments.map(({ name, type, bytes }) => ({ filename: name, contentType: type, content: Buffer.from(bytes) })),
    });
    return { result: 'sent', answer: String(info.response).slice(0, ANSWER_LENGTH) };
  } catch (error) {
    // SMTP's 5xx answers are final; 4xx ones and lost connections may pass.
    const code = (error as { responseCode?: number }).responseCode;
    return { result: code !== undefined && code >= 500 ? 'failed' : 'retry', answer: describe(error).slice(0, ANSWER_LENGTH) };
  } finally {
    transport.close();
  }
}

export const sendToProvider = (provider: MailProvider, content: MailContent, attachments: Attachment[]) =>
  provider.provider === 'http' ? sendOverHttp(provider, content, attachments) : sendOverSmtp(provider, content, attachments);
