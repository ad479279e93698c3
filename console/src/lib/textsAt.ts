// A few of the record's texts edited on a page of their own, beside the fields they belong to.
type RecordValue = Record<string, unknown>;

/** A text of the record: a key of `strings`, or of `formStrings`. */
export interface TextAt {
  texts: 'strings' | 'formStrings';
  key: string;
}

/** A value of the record read as text: anything else is empty. */
export const asText = (value: unknown) => (typeof value === 'string' ? value : '');

export const stringAt = (key: string): TextAt => ({ texts: 'strings', key });

const group = (value: unknown): RecordValue =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RecordValue) : {};

/** The text at `at`; a missing one, or one that is not text, is empty. */
export function textAt(record: RecordValue, at: TextAt | undefined): string {
  return asText(at && group(record[at.texts])[at.key]);
}

/** `record` with these texts; an emptied text is left out, so that it shows as missing. */
export function withTextsAt(record: RecordValue, texts: [TextAt | undefined, string][]): RecordValue {
  const groups = { strings: { ...group(record.strings) }, formStrings: { ...group(record.formStrings) } };
  for (const [at, value] of texts) {
    if (!at) continue;
    if (value === '') delete groups[at.texts][at.key];
    else groups[at.texts][at.key] = value;
  }
  return { ...record, ...groups };
}
