// The revisions of the libraries' records and their publication. Only a publication changes
// what members receive: it rewrites library_records, which the app's configuration request reads.
import { type Kysely, sql, type Transaction } from 'kysely';

import type { Library } from '../db/libraries.ts';
import type { Database, JsonObject } from '../db/schema.ts';
import { type RecordChange, recordChanges } from './changes.ts';

type Db = Kysely<Database>;

export interface RevisionSummary {
  language: string;
  number: number;
  /** The revision it was saved over; none for the language's first. */
  basedOn: number | null;
  /** The earlier revision a rollback brought back. */
  restoredFrom: number | null;
  author: string;
  savedAt: Date;
  changes: RecordChange[];
  /** It is what members receive now. */
  published: boolean;
}

export interface Revision extends RevisionSummary {
  record: JsonObject;
}

export interface Publication {
  number: number;
  kind: 'publish' | 'rollback';
  author: string;
  publishedAt: Date;
  /** Language → the revision number that went live. */
  revisions: Record<string, number>;
}

export interface LanguageState {
  language: string;
  /** The revision members receive; none while the language was never published. */
  published: number | null;
  /** The newest revision, when it is newer than the published one. */
  draft: number | null;
}

/** A revision's identity: `id` across the database, `number` within its library and language. */
type RevisionRef = { id: number; number: number };

export type SaveOutcome =
  | { kind: 'saved'; revision: Revision }
  /** The record is the newest revision's already: nothing saved. */
  | { kind: 'unchanged'; revision: Revision }
  /** The newest revision is not the one the save started from: nothing saved. */
  | { kind: 'conflict'; newest: { number: number; author: string; savedAt: Date } | null };

export type PublishOutcome =
  | { kind: 'published'; publication: Publication }
  /** What was asked for is in force already: no new publication. */
  | { kind: 'unchanged'; publication: Publication }
  | { kind: 'refused'; issues: { path: string; message: string }[] };

const revisionColumns = ['id', 'language', 'number', 'based_on', 'restored_from', 'author', 'saved_at', 'changes'] as const;

type RevisionRow = {
  id: number;
  language: string;
  number: number;
  based_on: number | null;
  restored_from: number | null;
  author: string;
  saved_at: Date;
  changes: RecordChange[];
};

const toSummary = (row: RevisionRow, published: Map<string, RevisionRef>): RevisionSummary => ({
  language: row.language,
  number: row.number,
  basedOn: row.based_on,
  restoredFrom: row.restored_from,
  author: row.author,
  savedAt: row.saved_at,
  changes: row.changes,
  published: published.get(row.language)?.id === row.id,
});

// Saves and publications of one library wait for each other, so that revision and publication
// numbers are taken in turn and a save's check of the newest revision holds until it is written.
const lockLibrary = (trx: Transaction<Database>, libraryId: number) =>
  trx.selectFrom('libraries').select('id').where('id', '=', libraryId).forUpdate().executeTakeFirstOrThrow();

async function newestPublication(db: Db, libraryId: number) {
  return db
    .selectFrom('record_publications')
    .select(['id', 'number', 'kind', 'author', 'published_at'])
    .where('library_id', '=', libraryId)
    .orderBy('number', 'desc')
    .limit(1)
    .executeTakeFirst();
}

async function publicationRevisions(db: Db, publicationIds: number[]) {
  if (publicationIds.length === 0) return [];
  return db
    .selectFrom('record_publication_revisions as live')
    .innerJoin('record_revisions as revision', 'revision.id', 'live.revision_id')
    .select(['live.publication_id', 'live.language', 'revision.id', 'revision.number'])
    .where('live.publication_id', 'in', publicationIds)
    .orderBy('live.language')
    .execute();
}

/** Language → the revision members receive now. */
async function publishedRevisions(db: Db, libraryId: number): Promise<Map<string, RevisionRef>> {
  const publication = await newestPublication(db, libraryId);
  const rows = await publicationRevisions(db, publication ? [publication.id] : []);
  return new Map(rows.map((row) => [row.language, { id: row.id, number: row.number }]));
}

/** Language → its newest revision. */
async function newestRevisions(db: Db, libraryId: number): Promise<Map<string, RevisionRef>> {
  const rows = await db
    .selectFrom('record_revisions')
    .select(['language', 'id', 'number'])
    .distinctOn('language')
    .where('library_id', '=', libraryId)
    .orderBy('language')
    .orderBy('number', 'desc')
    .execute();
  return new Map(rows.map((row) => [row.language, { id: row.id, number: row.number }]));
}

/** Each language of the library, with its published revision and its draft. */
export async function languageStates(db: Db, libraryId: number): Promise<LanguageState[]> {
  const [published, newest] = await Promise.all([publishedRevisions(db, libraryId), newestRevisions(db, libraryId)]);
  return [...newest].map(([language, { number }]) => {
    const live = published.get(language)?.number ?? null;
    return { language, published: live, draft: live === number ? null : number };
  });
}

async function revisionRow(db: Db, libraryId: number, language: string, number?: number) {
  let query = db
    .selectFrom('record_revisions')
    .select([...revisionColumns, 'record'])
    .where('library_id', '=', libraryId)
    .where('language', '=', language);
  query = number === undefined ? query.orderBy('number', 'desc').limit(1) : query.where('number', '=', number);
  return query.executeTakeFirst();
}

/** Revision `number` of the language, or without a number its newest: the draft when there is one. */
export async function findRevision(db: Db, libraryId: number, language: string, number?: number): Promise<Revision | undefined> {
  const row = await revisionRow(db, libraryId, language, number);
  return row && { ...toSummary(row, await publishedRevisions(db, libraryId)), record: row.record };
}

/** A page of the language's revisions, newest first, from before revision `before` when given. */
export async function revisionHistory(
  db: Db,
  libraryId: number,
  language: string,
  { before, limit }: { before?: number; limit: number },
): Promise<{ revisions: RevisionSummary[]; nextBefore?: number }> {
  let query = db
    .selectFrom('record_revisions')
    .select(revisionColumns)
    .where('library_id', '=', libraryId)
    .where('language', '=', language)
    .orderBy('number', 'desc')
    .limit(limit + 1);
  if (before !== undefined) query = query.where('number', '<', before);
  const [rows, published] = await Promise.all([query.execute(), publishedRevisions(db, libraryId)]);
  const revisions = rows.slice(0, limit).map((row) => toSummary(row, published));
  return rows.length > limit ? { revisions, nextBefore: revisions.at(-1)!.number } : { revisions };
}

const toPublication = (
  row: { id: number; number: number; kind: Publication['kind']; author: string; published_at: Date },
  live: { publication_id: number; language: string; number: number }[],
): Publication => ({
  number: row.number,
  kind: row.kind,
  author: row.author,
  publishedAt: row.published_at,
  revisions: Object.fromEntries(live.filter((entry) => entry.publication_id === row.id).map((entry) => [entry.language, entry.number])),
});

/** A page of the library's publications, newest first, from before publication `before` when given. */
export async function publicationHistory(
  db: Db,
  libraryId: number,
  { before, limit }: { before?: number; limit: number },
): Promise<{ publications: Publication[]; nextBefore?: number }> {
  let query = db
    .selectFrom('record_publications')
    .select(['id', 'number', 'kind', 'author', 'published_at'])
    .where('library_id', '=', libraryId)
    .orderBy('number', 'desc')
    .limit(limit + 1);
  if (before !== undefined) query = query.where('number', '<', before);
  const rows = await query.execute();
  const page = rows.slice(0, limit);
  const live = await publicationRevisions(
    db,
    page.map((row) => row.id),
  );
  const publications = page.map((row) => toPublication(row, live));
  return rows.length > limit ? { publications, nextBefore: publications.at(-1)!.number } : { publications };
}

/** The publication in force; none before the library's first. */
export async function currentPublication(db: Db, libraryId: number): Promise<Publication | undefined> {
  const row = await newestPublication(db, libraryId);
  return row && toPublication(row, await publicationRevisions(db, [row.id]));
}

type FullRevisionRow = RevisionRow & { record: JsonObject };

const sameRecord = (a: JsonObject, b: JsonObject) => recordChanges(a, b).length === 0;

async function insertRevision(
  trx: Transaction<Database>,
  libraryId: number,
  language: string,
  record: JsonObject,
  { author, basedOn, restoredFrom = null }: { author: string; basedOn: FullRevisionRow | undefined; restoredFrom?: number | null },
): Promise<FullRevisionRow> {
  return trx
    .insertInto('record_revisions')
    .values({
      library_id: libraryId,
      language,
      number: (basedOn?.number ?? 0) + 1,
      record: JSON.stringify(record),
      based_on: basedOn?.number ?? null,
      restored_from: restoredFrom,
      changes: JSON.stringify(recordChanges(basedOn?.record ?? {}, record)),
      author,
    })
    .returning([...revisionColumns, 'record'])
    .executeTakeFirstOrThrow();
}

/**
 * Saves `record` as the language's newest revision, provided the newest is still `baseRevision`
 * (null: the language has none yet), so that a librarian never saves over a change not seen.
 */
export async function saveRevision(
  db: Db,
  libraryId: number,
  language: string,
  { baseRevision, record, author }: { baseRevision: number | null; record: JsonObject; author: string },
): Promise<SaveOutcome> {
  return db.transaction().execute(async (trx): Promise<SaveOutcome> => {
    await lockLibrary(trx, libraryId);
    const newest = await revisionRow(trx, libraryId, language);
    if ((newest?.number ?? null) !== baseRevision) {
      return { kind: 'conflict', newest: newest ? { number: newest.number, author: newest.author, savedAt: newest.saved_at } : null };
    }
    const published = await publishedRevisions(trx, libraryId);
    if (newest && sameRecord(newest.record, record)) {
      return { kind: 'unchanged', revision: { ...toSummary(newest, published), record: newest.record } };
    }
    const saved = await insertRevision(trx, libraryId, language, record, { author, basedOn: newest });
    return { kind: 'saved', revision: { ...toSummary(saved, published), record: saved.record } };
  });
}

/**
 * The language's revision that holds `record`: the published one or the newest when either does,
 * else a new revision over the newest.
 */
async function revisionHolding(
  trx: Transaction<Database>,
  libraryId: number,
  language: string,
  record: JsonObject,
  { published, author, restoredFrom }: { published: RevisionRef | undefined; author: string; restoredFrom?: number },
): Promise<RevisionRef> {
  const newest = await revisionRow(trx, libraryId, language);
  const live = published && (published.id === newest?.id ? newest : await revisionRow(trx, libraryId, language, published.number));
  for (const candidate of [live, newest]) if (candidate && sameRecord(candidate.record, record)) return candidate;
  return insertRevision(trx, libraryId, language, record, { author, basedOn: newest, restoredFrom });
}

/**
 * Puts exactly the `chosen` revisions live, all languages at once: a new publication, and the
 * records members receive rewritten in the same transaction.
 */
async function putLive(
  trx: Transaction<Database>,
  library: Library,
  chosen: Map<string, RevisionRef>,
  { kind, author }: { kind: Publication['kind']; author: string },
): Promise<PublishOutcome> {
  if (!chosen.has(library.defaultLanguage)) {
    const message = "The library's default language has no revision to publish";
    return { kind: 'refused', issues: [{ path: `revisions.${library.defaultLanguage}`, message }] };
  }
  const current = await currentPublication(trx, library.id);
  const languages = [...chosen.keys()].sort();
  const live = Object.fromEntries(languages.map((language) => [language, chosen.get(language)!.number]));
  const inForce = current?.revisions ?? {};
  if (current && Object.keys(inForce).length === languages.length && languages.every((language) => inForce[language] === live[language])) {
    return { kind: 'unchanged', publication: current };
  }
  const publication = await trx
    .insertInto('record_publications')
    .values({ library_id: library.id, number: (current?.number ?? 0) + 1, kind, author })
    .returning(['id', 'number', 'kind', 'author', 'published_at'])
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('record_publication_revisions')
    .values(languages.map((language) => ({ publication_id: publication.id, language, revision_id: chosen.get(language)!.id })))
    .execute();
  for (const language of languages) {
    await trx
      .insertInto('library_records')
      .columns(['library_id', 'language', 'record'])
      .expression((eb) =>
        eb.selectFrom('record_revisions').select(['library_id', 'language', 'record']).where('id', '=', chosen.get(language)!.id),
      )
      .onConflict((conflict) =>
        conflict.columns(['library_id', 'language']).doUpdateSet((eb) => ({
          record: eb.ref('excluded.record'),
          updated_at: sql<Date>`now()`,
        })),
      )
      .execute();
  }
  await trx.deleteFrom('library_records').where('library_id', '=', library.id).where('language', 'not in', languages).execute();
  return {
    kind: 'published',
    publication: { number: publication.number, kind, author, publishedAt: publication.published_at, revisions: live },
  };
}

/** A refusal found halfway: it undoes what the transaction wrote before it. */
class Refusal extends Error {
  constructor(readonly outcome: PublishOutcome & { kind: 'refused' }) {
    super('refused');
  }
}

async function publishing(db: Db, libraryId: number, work: (trx: Transaction<Database>) => Promise<PublishOutcome>) {
  try {
    return await db.transaction().execute(async (trx) => {
      await lockLibrary(trx, libraryId);
      const outcome = await work(trx);
      if (outcome.kind === 'refused') throw new Refusal(outcome);
      return outcome;
    });
  } catch (error) {
    if (error instanceof Refusal) return error.outcome;
    throw error;
  }
}

/**
 * Publishes the newest revision of every language, or for a language named in `pinned` the
 * revision given there (the console names the revisions it showed, so that a draft saved by
 * someone else meanwhile does not go live unseen).
 */
export async function publish(
  db: Db,
  library: Library,
  { pinned = {}, author }: { pinned?: Record<string, number>; author: string },
): Promise<PublishOutcome> {
  return publishing(db, library.id, async (trx) => {
    const chosen = await newestRevisions(trx, library.id);
    const issues: { path: string; message: string }[] = [];
    for (const [language, number] of Object.entries(pinned)) {
      const row = await revisionRow(trx, library.id, language, number);
      if (row) chosen.set(language, row);
      else issues.push({ path: `revisions.${language}`, message: `There is no revision ${number} in this language` });
    }
    if (issues.length > 0) return { kind: 'refused', issues };
    return putLive(trx, library, chosen, { kind: 'publish', author });
  });
}

export type RollbackTarget = { publication: number } | { language: string; revision: number };

/**
 * Brings back what an earlier publication had in each of its languages, or one earlier revision
 * of one language; the other languages stay as published. A record brought back is saved again
 * as the language's newest revision (unless the published or newest one holds it), so that the
 * drafts rolled back from are history, not drafts waiting to go live again.
 */
export async function rollback(
  db: Db,
  library: Library,
  { target, author }: { target: RollbackTarget; author: string },
): Promise<PublishOutcome> {
  return publishing(db, library.id, async (trx) => {
    let wanted: Record<string, number>;
    if ('publication' in target) {
      const { publications } = await publicationHistory(trx, library.id, { before: target.publication + 1, limit: 1 });
      const [found] = publications;
      if (found?.number !== target.publication) {
        return { kind: 'refused', issues: [{ path: 'publication', message: `There is no publication ${target.publication}` }] };
      }
      wanted = found.revisions;
    } else {
      wanted = { [target.language]: target.revision };
    }
    const published = await publishedRevisions(trx, library.id);
    const chosen = new Map(published);
    for (const [language, number] of Object.entries(wanted)) {
      const earlier = await revisionRow(trx, library.id, language, number);
      if (!earlier) {
        return { kind: 'refused', issues: [{ path: 'revision', message: `There is no revision ${number} in this language` }] };
      }
      const options = { published: published.get(language), author, restoredFrom: number };
      chosen.set(language, await revisionHolding(trx, library.id, language, earlier.record, options));
    }
    return putLive(trx, library, chosen, { kind: 'rollback', author });
  });
}

/**
 * Brings the library's published records to exactly `records` (language → record), saving a
 * revision for each language whose record changed; one whose record is unchanged gets no new
 * revision, and when nothing changed nothing is published. The revisions of languages not in
 * `records` go: the library no longer has those languages. Runs in the caller's transaction.
 */
export async function publishRecords(
  trx: Transaction<Database>,
  library: Library,
  { records, author }: { records: Record<string, JsonObject>; author: string },
): Promise<PublishOutcome> {
  await lockLibrary(trx, library.id);
  const published = await publishedRevisions(trx, library.id);
  const chosen = new Map<string, RevisionRef>();
  for (const [language, record] of Object.entries(records)) {
    chosen.set(language, await revisionHolding(trx, library.id, language, record, { published: published.get(language), author }));
  }
  const outcome = await putLive(trx, library, chosen, { kind: 'publish', author });
  await trx
    .deleteFrom('record_revisions')
    .where('library_id', '=', library.id)
    .where('language', 'not in', [...chosen.keys()])
    .execute();
  return outcome;
}
