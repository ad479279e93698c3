// A message as the mail service's send endpoint takes it: its size limit and its fields.
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';

import { unstorableText } from '../http/validate.ts';

type BodyValue = string | File | (string | File)[];

// The mail service names the first field it misses or cannot read, in these words.
const missing = (field: string) => `'${field}' parameter is missing`;
const invalid = (field: string) => `'${field}' parameter is not valid`;

const text = (field: string) => z.string({ error: (issue) => (issue.input === undefined ? missing(field) : invalid(field)) });

const required = (field: string) => text(field).trim().min(1, missing(field));

// A field sent more than once, as `to` may be, counts as one list joined by commas.
const joined = (value: unknown) => (Array.isArray(value) && value.every((item) => typeof item === 'string') ? value.join(',') : value);

const fields = z.object({
  from: required('from'),
  to: z.preprocess(joined, required('to')),
  subject: required('subject'),
  html: text('html').default(''),
  'h:Reply-To': text('h:Reply-To').optional(),
});

/** A message as a form (multipart or URL-encoded): its fields, and any files as `attachment`. */
export const messageForm = fields.extend({ attachment: z.array(z.string().meta({ format: 'binary' })).optional() });

/** Every field a message may carry; the mail service knows more, the app sends only these. */
export const MESSAGE_FIELDS: readonly string[] = [...Object.keys(fields.shape), 'attachment', 'attachment[]'];

const files = z.array(z.instanceof(File, { error: invalid('attachment') }));

export interface Attachment {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface MessageFields {
  from: string;
  to: string[];
  subject: string;
  html: string;
  replyTo?: string;
}

const asList = (value: BodyValue | undefined) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/** The message's fields and attachments, or the mail service's words for what is wrong. */
async function readMessage(
  body: Record<string, BodyValue>,
): Promise<{ fields: MessageFields; attachments: Attachment[] } | { refusal: string }> {
  const unstorable = unstorableText(body);
  if (unstorable) return { refusal: invalid(unstorable[0] ?? 'a field’s name') };
  const parsed = fields.safeParse(body);
  if (!parsed.success) return { refusal: parsed.error.issues[0]!.message };
  const parts = files.safeParse([...asList(body.attachment), ...asList(body['attachment[]'])]);
  if (!parts.success) return { refusal: parts.error.issues[0]!.message };
  const { from, to, subject, html, 'h:Reply-To': replyTo } = parsed.data;
  const attachments = await Promise.all(
    parts.data.map(async (file) => ({
      name: file.name,
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })),
  );
  return {
    fields: {
      from,
      to: to
        .split(',')
        .map((address) => address.trim())
        .filter(Boolean),
      subject,
      html,
      replyTo,
    },
    attachments,
  };
}

/** The mail service's own limit on one message, answered before the body is read whole. */
export const messageSizeLimit = bodyLimit({
  maxSize: 25 * 1024 * 1024,
  onError: (c) => c.json({ message: 'Message is too large' }, 413),
});

/** The request's body as a message, with the names of all the fields it carried. */
export async function readRequestMessage(
  c: Context,
): Promise<{ fields: MessageFields; attachments: Attachment[]; names: string[] } | { refusal: string }> {
  // A multipart body that does not parse is the sender's fault, not a failure of the service.
  const body = await c.req.parseBody({ all: true }).catch(() => undefined);
  if (!body) return { refusal: 'The message body could not be read' };
  const read = await readMessage(body);
  return 'refusal' in read ? read : { ...read, names: Object.keys(body) };
}
