// What a library's configuration records allow its relay to send: the sender addresses and the
// library's own recipients, gathered over every language.
import type { Kysely } from 'kysely';

import type { Database, Json, JsonObject } from '../db/schema.ts';
import { addressKey } from './addresses.ts';

export interface LibraryMailFacts {
  /** `mailgunEmail` of each record. */
  senders: Set<string>;
  /** Lower-cased: every recipient of the mail forms, of the library and of each branch, and the application address. */
  recipients: Set<string>;
}

const isObject = (value: Json | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

// A recipient set is a list indexed by form number or an object keyed by the numbers as text.
function patternAddresses(patterns: Json | undefined): string[] {
  const entries = Array.isArray(patterns) ? patterns : isObject(patterns) ? Object.values(patterns) : [];
  return entries.flatMap((entry) => {
    const labels = isObject(entry) && Array.isArray(entry.labels) ? entry.labels : [];
    return labels.flatMap((label) => (isObject(label) && typeof label.value === 'string' ? [label.value] : []));
  });
}

export function mailFacts(records: JsonObject[]): LibraryMailFacts {
  const senders = new Set<string>();
  const recipients = new Set<string>();
  for (const record of records) {
    if (typeof record.mailgunEmail === 'string') senders.add(record.mailgunEmail);
    const branches = Array.isArray(record.branches) ? record.branches.filter(isObject) : [];
    const addresses = [record, ...branches].flatMap((owner) => patternAddresses(owner.patterns));
    if (typeof record.applicationFormEmail === 'string') addresses.push(record.applicationFormEmail);
    for (const address of addresses) if (address.trim()) recipients.add(addressKey(address));
  }
  return { senders, recipients };
}

export async function libraryMailFacts(db: Kysely<Database>, libraryId: number): Promise<LibraryMailFacts> {
  const rows = await db.selectFrom('library_records').select('record').where('library_id', '=', libraryId).execute();
  return mailFacts(rows.map((row) => row.record));
}
