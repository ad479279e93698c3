// E-mail addresses as the relay checks them: strict enough that one header names one mailbox,
// lenient enough for the names and addresses members really have.

const ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const ADDRESS = `${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`;
// A display name is quoted, or holds nothing that would end the mailbox or start another.
const NAME = '"(?:[^"\\\\\\p{Cc}]|\\\\[^\\p{Cc}])*"|[^"<>,\\p{Cc}]*';

const ADDRESS_ONLY = new RegExp(`^${ADDRESS}$`, 'u');
const MAILBOX = new RegExp(`^\\s*(?:(?:${NAME})\\s*<(${ADDRESS})>|(${ADDRESS}))\\s*$`, 'u');

export const isAddress = (text: string) => ADDRESS_ONLY.test(text);

/**
 * The address of a header value that names exactly one mailbox ("Name<address>", "Name <address>",
 * '"Horvat, Ana"<address>' or the address alone), or nothing.
 */
export function mailboxAddress(header: string): string | undefined {
  const match = MAILBOX.exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Addresses compare without regard to case. */
export const addressKey = (address: string) => address.trim().toLowerCase();
