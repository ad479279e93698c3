import type { z } from 'zod';

import { type LibraryRecord, libraryRecordSchema, type ServedRecord, servedRecordSchema } from './schema.ts';

/** One reason a record is refused: where (`branches.0.workHours`; empty for the record itself) and why. */
export type RecordProblem = { path: string; message: string };

export type RecordCheck<T> = { ok: true; record: T } | { ok: false; problems: RecordProblem[] };

const pathText = (path: readonly PropertyKey[]) => path.map(String).join('.');

/** Each unknown field is a problem of its own, at its own path. */
const problemsOf = (issue: z.core.$ZodIssue): RecordProblem[] =>
  issue.code === 'unrecognized_keys'
    ? issue.keys.map((key) => ({ path: pathText([...issue.path, key]), message: 'Not a field of the record' }))
    : [{ path: pathText(issue.path), message: issue.message }];

function checkWith<T>(schema: z.ZodType<T>, value: unknown): RecordCheck<T> {
  const result = schema.safeParse(value);
  return result.success ? { ok: true, record: result.data } : { ok: false, problems: result.error.issues.flatMap(problemsOf) };
}

/** A record as a librarian saves it: the typed record, or every problem with its path and reason. */
export const checkRecord = (value: unknown): RecordCheck<LibraryRecord> => checkWith(libraryRecordSchema, value);

/** A record as the service sends it to the app, with the fields it fills for each device. */
export const checkServedRecord = (value: unknown): RecordCheck<ServedRecord> => checkWith(servedRecordSchema, value);
