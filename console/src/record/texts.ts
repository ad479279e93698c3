// The record's texts (`strings`) as a form edits them: one row per key, beside the default language's text.
import { checkRecord } from 'library-record';
import { z } from 'zod';

export interface TextRow {
  key: string;
  value: string;
}

export interface TextsForm {
  texts: TextRow[];
}

type Strings = Record<string, string>;

const stringsOf = (record: Record<string, unknown> | undefined): Strings => {
  const strings = record?.strings;
  return typeof strings === 'object' && strings !== null ? (strings as Strings) : {};
};

/** Every key of either language, the default language's first in its order; a missing text is empty. */
export function textRows(record: Record<string, unknown>, defaultRecord: Record<string, unknown> | undefined): TextRow[] {
  const own = stringsOf(record);
  const keys = [...new Set([...Object.keys(stringsOf(defaultRecord)), ...Object.keys(own)])];
  return keys.map((key) => ({ key, value: typeof own[key] === 'string' ? own[key] : '' }));
}

export const defaultTexts = stringsOf;

/** The record with the form's texts; an empty text is left out, so that it shows as missing. */
export function withTexts(record: Record<string, unknown>, rows: TextRow[]): Record<string, unknown> {
  return { ...record, strings: Object.fromEntries(rows.filter(({ value }) => value !== '').map(({ key, value }) => [key, value])) };
}

/** The form's rules: the record's own schema, whose problems with a text land on that text's field. */
export const textsSchema = (record: Record<string, unknown>) =>
  z.object({ texts: z.array(z.object({ key: z.string(), value: z.string() })) }).superRefine(({ texts }, ctx) => {
    const checked = checkRecord(withTexts(record, texts));
    if (checked.ok) return;
    for (const { path, message } of checked.problems) {
      const index = texts.findIndex(({ key }) => path === `strings.${key}`);
      ctx.addIssue({ code: 'custom', message, path: index >= 0 ? ['texts', index, 'value'] : ['root'] });
    }
  });
