/*
 * Serves the editor endpoints through which a library's records are read, saved as revisions,
 * published and rolled back. The zod schemas at the top both validate requests and feed the
 * OpenAPI declarations. A request passes the editor check, then validation, and its handler takes
 * the database, library and actor from the context and leaves the work to `revisions.ts`. The
 * writing handlers turn the `kind` of the outcome into a status, and write an audit entry and a
 * log line only when something new was stored.
 */
import { checkRecord, libraryRecordSchema } from 'library-record';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { auditRequest } from '../auth/audit.ts';
import type { JsonObject } from '../db/schema.ts';
import { limitBody } from '../http/body-limit.ts';
import { declare, describedRoutes, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { nextBefore } from '../http/paging.ts';
import { invalidRequestAnswer, validate } from '../http/validate.ts';
import {
  currentPublication,
  findRevision,
  languageStates,
  publicationHistory,
  publish,
  type PublishOutcome,
  revisionHistory,
  rollback,
  saveRevision,
} from './revisions.ts';

/**
 * Coerced because path and query values arrive as text: "12" becomes 12, while "", "0", "1.5" and
 * "abc" are refused. The upper bound is the largest signed 32-bit integer.
 */
const revisionNumber = z.coerce.number().int().positive().max(2_147_483_647);
/**
 * One letter and up to 39 further characters, so 1 to 40 in all: "de" and "pt-br" pass, "pt-BR"
 * and "1a" do not.
 */
const languageField = z.string().regex(/^[a-z][a-z0-9-]{0,39}$/, 'A language is named in lower-case letters, digits and hyphens');
const languageParam = libraryParam.extend({ language: languageField });
const revisionParam = languageParam.extend({ number: revisionNumber });
/**
 * Shared by the revision and the publication history, so `before` is a revision number in one and
 * a publication number in the other. Without a query the page has 20 entries; a limit of 0 or 101
 * is refused rather than clamped.
 */
const pageQuery = z.object({
  before: revisionNumber.optional(),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

/**
 * `baseRevision` has to be sent even for a first save: null passes as null, but a missing field
 * coerces to NaN and is refused.
 */
const saveBody = z.object({
  /** The revision the librarian opened; null for a language that has none yet. */
  baseRevision: revisionNumber.nullable(),
  // Checked against the record's schema below, where its problems get paths inside the record.
  record: z.unknown(),
});
/**
 * The default turns an absent body into {}, which pins nothing. A body such as {"revisions":
 * {"de": 4}} names the revision for that language.
 */
const publishBody = z.object({ revisions: z.record(languageField, revisionNumber).optional() }).default({});
/**
 * Both shapes are strict so that a body has one meaning. With loose objects, {"publication": 3,
 * "language": "de", "revision": 2} would match the first shape and silently lose the rest; as it
 * is, it matches neither and is refused.
 */
const rollbackBody = z.union([
  z.object({ publication: revisionNumber }).strict(),
  z.object({ language: languageField, revision: revisionNumber }).strict(),
]);

const problems = z.array(z.object({ path: z.string(), message: z.string() }));
/**
 * The entry of a history page. It leaves out the record itself, which only the answers about a
 * single revision carry.
 */
const revisionSummary = z.object({
  language: z.string(),
  number: z.number().int(),
  basedOn: z.number().int().nullable().describe('The revision it was saved over; none for the language’s first.'),
  restoredFrom: z.number().int().nullable().describe('The earlier revision a rollback brought back.'),
  author: z.string(),
  savedAt: z.iso.datetime(),
  changes: z.array(z.object({ path: z.string(), change: z.enum(['added', 'removed', 'changed', 'reordered']) })),
  published: z.boolean().describe('It is what members receive now.'),
});
const revisionAnswer = revisionSummary.extend({ record: z.record(z.string(), z.unknown()) });
const publication = z.object({
  number: z.number().int(),
  kind: z.enum(['publish', 'rollback']),
  author: z.string(),
  publishedAt: z.iso.datetime(),
  revisions: z.record(z.string(), z.number().int()).describe('Language → the revision that went live.'),
});
const publicationResult = publication.extend({ published: z.boolean().describe('False when what was asked for was in force already.') });
/**
 * A language saved but never published has a draft number and null for `published`, so both fields
 * must stay nullable.
 */
const stateAnswer = z.object({
  defaultLanguage: z.string(),
  publication: publication.nullable(),
  languages: z.array(z.object({ language: z.string(), published: z.number().int().nullable(), draft: z.number().int().nullable() })),
});
/**
 * The 409 answer of publish and rollback alike; the handlers fill `issues` from the refused
 * outcome.
 */
const notPublished = json(
  z.object({ error: z.string(), issues: problems }),
  'Nothing published: a record to go live does not fit, with each problem.',
);

/** A whole record is larger than the API's other requests. */
const RECORD_BODY_BYTES = 1024 * 1024;

/**
 * Null and arrays are ruled out by name because `typeof` calls both "object". Only the outer value
 * is checked, not what its keys hold.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The parameter type leaves out refused outcomes, which carry no publication to spread here, so
 * callers must return on `refused` first.
 */
const publicationAnswer = (outcome: PublishOutcome & { kind: 'published' | 'unchanged' }) => ({
  ...outcome.publication,
  published: outcome.kind === 'published',
});

/**
 * The libraries' records for their editors: each save is a revision, a draft until published;
 * publishing puts one revision of every language live at once, and a rollback brings back an
 * earlier revision or publication.
 */
const routes = describedRoutes();

/**
 * The access checks are registered ahead of the routes because middleware runs in the order of
 * registration. A new route whose path none of these patterns covers needs its own `use` line.
 */
export const adminRecordRoutes = routes
  .use('/libraries/:slug/records', libraryAccess('editor'))
  .use('/libraries/:slug/records/*', libraryAccess('editor'))
  .use('/libraries/:slug/publish', libraryAccess('editor'))
  .use('/libraries/:slug/rollback', libraryAccess('editor'))
  .use('/libraries/:slug/publications', libraryAccess('editor'))
  .get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/records',
      role: 'editor',
      summary: 'What is published, and each language’s published revision and newer draft',
      request: { params: libraryParam },
      responses: { 200: json(stateAnswer, 'The records’ state.') },
    }),
    validate('param', libraryParam),
    async (c) => {
      const { db, library } = c.var;
      // `?? null` matters before the first publication: JSON drops a key whose value is undefined,
      // and the declared answer promises `publication` as an object or null.
      const [publication, languages] = await Promise.all([currentPublication(db, library.id), languageStates(db, library.id)]);
      return c.json({ defaultLanguage: library.defaultLanguage, publication: publication ?? null, languages });
    },
  )
  .get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/records/{language}',
      role: 'editor',
      summary: 'The language’s newest revision, with its record',
      request: { params: languageParam },
      responses: { 200: json(revisionAnswer, 'The revision.') },
    }),
    validate('param', languageParam),
    async (c) => {
      const { db, library } = c.var;
      // No number is passed, which asks for the newest revision, published or not.
      const revision = await findRevision(db, library.id, c.req.valid('param').language);
      return revision ? c.json(revision) : c.json({ error: 'not found' }, 404);
    },
  )
  .put(
    declare(routes, {
      method: 'put',
      path: '/libraries/{slug}/records/{language}',
      role: 'editor',
      summary: 'Saves the language’s record as a new revision, a draft until published',
      request: { params: languageParam, ...jsonBody(saveBody.extend({ record: libraryRecordSchema })) },
      responses: {
        200: json(revisionAnswer, 'The record is the newest revision’s already: nothing saved.'),
        201: json(revisionAnswer, 'The revision saved.'),
        400: json(
          z.union([invalidRequestAnswer, z.object({ error: z.literal('invalid record'), problems })]),
          'The request does not fit, or the record does not: each problem with its path in the record.',
        ),
        409: json(
          z.object({
            error: z.string(),
            newest: z.object({ number: z.number().int(), author: z.string(), savedAt: z.iso.datetime() }).nullable(),
          }),
          'The draft changed since it was opened (baseRevision is not the newest).',
        ),
      },
    }),
    limitBody(RECORD_BODY_BYTES, 'a saved record'),
    validate('param', languageParam),
    validate('json', saveBody),
    async (c) => {
      // By now the body limit of 1,048,576 bytes and `saveBody` have been applied, but `record` is
      // still unknown data: its schema there accepts anything.
      const { db, library, actor, logger } = c.var;
      const { language } = c.req.valid('param');
      const { baseRevision, record } = c.req.valid('json');
      const checked = checkRecord(record);
      if (!checked.ok) return c.json({ error: 'invalid record', problems: checked.problems }, 400);
      // The record is kept as it was sent, not as the schema read it: the app relies on its key order.
      if (!isObject(record)) throw new Error('a record the schema accepts is an object');
      // `baseRevision` guards against overwriting another editor's work. If this editor opened
      // revision 7 and someone has since saved 8, the outcome is a conflict, and the 409 names 8
      // as the newest.
      const outcome = await saveRevision(db, library.id, language, { baseRevision, record, author: actor.label });
      if (outcome.kind === 'conflict') {
        return c.json({ error: 'the draft changed since it was opened', newest: outcome.newest }, 409);
      }
      // Saving the same record again answers 200 with the existing revision and leaves before the
      // audit, so repeated saves add no entries.
      if (outcome.kind === 'unchanged') return c.json(outcome.revision);
      const { revision } = outcome;
      // The audit entry takes only the paths of the changes, not the values. It is awaited, so the
      // 201 goes out after it.
      await auditRequest(c, {
        action: 'record.saved',
        subject: `${language} ${revision.number}`,
        details: { language, revision: revision.number, changes: revision.changes.map(({ path }) => path) },
      });
      logger.info({ library: library.slug, language, revision: revision.number }, 'record revision saved');
      return c.json(revision, 201);
    },
  )
  .get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/records/{language}/revisions',
      role: 'editor',
      summary: 'The language’s revisions, newest first, a page at a time',
      request: { params: languageParam, query: pageQuery },
      responses: { 200: json(z.object({ revisions: z.array(revisionSummary), nextBefore }), 'A page of revisions.') },
    }),
    validate('param', languageParam),
    validate('query', pageQuery),
    async (c) => {
      const { db, library } = c.var;
      return c.json(await revisionHistory(db, library.id, c.req.valid('param').language, c.req.valid('query')));
    },
  )
  .get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/records/{language}/revisions/{number}',
      role: 'editor',
      summary: 'One revision, with its record',
      request: { params: revisionParam },
      responses: { 200: json(revisionAnswer, 'The revision.') },
    }),
    validate('param', revisionParam),
    async (c) => {
      const { db, library } = c.var;
      const { language, number } = c.req.valid('param');
      const revision = await findRevision(db, library.id, language, number);
      // A well-formed number that finds no revision gives 404; a malformed one was already refused
      // by validation.
      return revision ? c.json(revision) : c.json({ error: 'not found' }, 404);
    },
  )
  .post(
    declare(routes, {
      method: 'post',
      path: '/libraries/{slug}/publish',
      role: 'editor',
      summary: 'Puts the newest (or the named) revision of every language live at once',
      request: { params: libraryParam, ...jsonBody(publishBody, { required: false }) },
      responses: { 200: json(publicationResult, 'The publication in force.'), 409: notPublished },
    }),
    validate('param', libraryParam),
    validate('json', publishBody),
    async (c) => {
      const { db, library, actor, logger } = c.var;
      // `pinned` is undefined when the body names no revisions, and the newest of each language is
      // then taken. A refusal concerns the publication as a whole: one record that does not fit
      // keeps all languages from going live.
      const outcome = await publish(db, library, { pinned: c.req.valid('json').revisions, author: actor.label });
      if (outcome.kind === 'refused') return c.json({ error: 'nothing published', issues: outcome.issues }, 409);
      // An unchanged outcome skips the audit and the log but still answers 200, with `published`
      // false and the publication already in force.
      if (outcome.kind === 'published') {
        const { number, revisions } = outcome.publication;
        await auditRequest(c, { action: 'records.published', subject: number, details: { revisions } });
        logger.info({ library: library.slug, publication: number }, 'records published');
      }
      return c.json(publicationAnswer(outcome));
    },
  )
  .post(
    declare(routes, {
      method: 'post',
      path: '/libraries/{slug}/rollback',
      role: 'editor',
      summary: 'Brings back an earlier publication, or an earlier revision of one language',
      request: { params: libraryParam, ...jsonBody(rollbackBody) },
      responses: { 200: json(publicationResult, 'The publication in force.'), 409: notPublished },
    }),
    validate('param', libraryParam),
    validate('json', rollbackBody),
    async (c) => {
      const { db, library, actor, logger } = c.var;
      const target = c.req.valid('json');
      // `target` is either a whole publication or one language's revision, and is passed on as
      // validated; telling the two apart is left to `rollback`.
      const outcome = await rollback(db, library, { target, author: actor.label });
      if (outcome.kind === 'refused') return c.json({ error: 'nothing published', issues: outcome.issues }, 409);
      if (outcome.kind === 'published') {
        const { number, revisions } = outcome.publication;
        // `subject` is the number of the resulting publication, while `to` keeps what the editor
        // asked to go back to, so the entry shows both ends of the rollback.
        await auditRequest(c, { action: 'records.rolled-back', subject: number, details: { to: target, revisions } });
        logger.info({ library: library.slug, publication: number }, 'records rolled back');
      }
      return c.json(publicationAnswer(outcome));
    },
  )
  .get(
    declare(routes, {
      method: 'get',
      path: '/libraries/{slug}/publications',
      role: 'editor',
      summary: 'The library’s publications, newest first, a page at a time',
      request: { params: libraryParam, query: pageQuery },
      responses: { 200: json(z.object({ publications: z.array(publication), nextBefore }), 'A page of publications.') },
    }),
    validate('param', libraryParam),
    validate('query', pageQuery),
    async (c) => {
      const { db, library } = c.var;
      // Publications belong to the library as a whole, so unlike the revision history this takes
      // no language.
      return c.json(await publicationHistory(db, library.id, c.req.valid('query')));
    },
  );
