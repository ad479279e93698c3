/*
 * Turns a configuration record into a question, reading both of its fields through asText.
 */
import { asText, type JsonRecord } from '@/core/config/readers';

export interface Question {
  title: string;
  /** The answer, an HTML fragment. */
  text: string;
}

export const asQuestion = (record: JsonRecord): Question => ({ title: asText(record.title), text: asText(record.text) });
