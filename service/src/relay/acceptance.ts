// What the relay takes from a library's app. The relay's credential is in every configuration
// record, so it proves nothing about the sender: the message itself must be one the app sends.
import { addressKey, isAddress, mailboxAddress } from './addresses.ts';
import type { LibraryMailFacts } from './library-mail.ts';
import { type Attachment, MESSAGE_FIELDS, type MessageFields } from './message.ts';

/** The subject of the reply the app sends a member after each form message. */
export const AUTOMATIC_REPLY_SUBJECT = 'Automatski odgovor / nemojte na njega odgovarati';

export type Verdict =
  /** A message to the library; its automatic reply may go to `replyAddress`. */
  | { kind: 'message'; replyAddress: string | null }
  /** An automatic reply, if a message to the library came just before it from the same client. */
  | { kind: 'reply'; address: string }
  | { kind: 'refused'; status: 400 | 403; message: string };

const refused = (status: 400 | 403, message: string): Verdict => ({ kind: 'refused', status, message });

export function judge(
  { fields, attachments, names }: { fields: MessageFields; attachments: Attachment[]; names: string[] },
  facts: LibraryMailFacts,
): Verdict {
  const unknown = names.find((name) => !MESSAGE_FIELDS.includes(name));
  if (unknown !== undefined) return refused(400, `'${unknown}' parameter is not accepted`);
  const { from, to, replyTo, subject } = fields;
  if (to.length === 0) return refused(400, "'to' parameter is missing");
  if (!facts.senders.has(from)) return refused(403, "'from' must be the library's sender address");
  let replyAddress: string | null = null;
  if (replyTo !== undefined) {
    const address = mailboxAddress(replyTo);
    if (address === undefined) return refused(400, "'h:Reply-To' must name exactly one well-formed address");
    replyAddress = addressKey(address);
  }
  if (to.every((address) => facts.recipients.has(addressKey(address)))) return { kind: 'message', replyAddress };

  // Outside the library only the automatic reply goes, exactly as the app sends it.
  const [address] = to;
  const isReply =
    to.length === 1 && isAddress(address!) && subject === AUTOMATIC_REPLY_SUBJECT && replyTo === undefined && attachments.length === 0;
  if (!isReply) return refused(403, "'to' may name only the library's own addresses");
  return { kind: 'reply', address: addressKey(address!) };
}
