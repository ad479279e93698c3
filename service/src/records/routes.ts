import { Hono } from 'hono';
import { checkRecord } from 'library-record';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import type { JsonObject } from '../db/schema.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';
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

const revisionNumber = z.coerce.number().int().positive().max(2_147_483_647);
const languageField = z
  .string()
  .regex(/^[a-z][a-z0-9-]{0,39}$/, 'A language is named in lower-case letters, digits and hyphens');
const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const languageParam = libraryParam.extend({ language: languageField });
const revisionParam = languageParam.extend({ number: revisionNumber });
const pageQuery = z.object({
  before: revisionNumber.optional(),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

const saveBody = z.object({
  /** The revision the librarian opened; null for a language that has none yet. */
  baseRevision: revisionNumber.nullable(),
  // Checked against the record's schema below, where its problems get paths inside the record.
  record: z.unknown(),
});
const publishBody = z.object({ revisions: z.record(languageField, revisionNumber).optional() }).default({});
const rollbackBody = z.union([
  z.object({ publication: revisionNumber }).strict(),
  z.object({ language: languageField, revision: revisionNumber }).strict(),
]);

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

const publicationAnswer = (outcome: PublishOutcome & { kind: 'published' | 'unchanged' }) => ({
  ...outcome.publication,
  published: outcome.kind === 'published',
});

/**
 * The libraries' records for their editors: each save is a revision, a draft until published;
 * publishing puts one revision of every language live at once, and a rollback brings back an
 * earlier revision or publication.
 */
export const adminRecordRoutes = new Hono<AppEnv>()
  .use('/libraries/:slug/records', libraryAccess('editor'))
  .use('/libraries/:slug/records/*', libraryAccess('editor'))
  .use('/libraries/:slug/publish', libraryAccess('editor'))
  .use('/libraries/:slug/rollback', libraryAccess('editor'))
  .use('/libraries/:slug/publications', libraryAccess('editor'))
  .get('/libraries/:slug/records', validate('param', libraryParam), async (c) => {
    const { db, library } = c.var;
    const [publication, languages] = await Promise.all([currentPublication(db, library.id), languageStates(db, library.id)]);
    return c.json({ defaultLanguage: library.defaultLanguage, publication: publication ?? null, languages });
  })
  .get('/libraries/:slug/records/:language', validate('param', languageParam), async (c) => {
    const { db, library } = c.var;
    const revision = await findRevision(db, library.id, c.req.valid('param').language);
    return revision ? c.json(revision) : c.json({ error: 'not found' }, 404);
  })
  .put('/libraries/:slug/records/:language', validate('param', languageParam), validate('json', saveBody), async (c) => {
    const { db, library, actor, logger } = c.var;
    const { language } = c.req.valid('param');
    const { baseRevision, record } = c.req.valid('json');
    const checked = checkRecord(record);
    if (!checked.ok) return c.json({ error: 'invalid record', problems: checked.problems }, 400);
    // The record is kept as it was sent, not as the schema read it: the app relies on its key order.
    if (!isObject(record)) throw new Error('a record the schema accepts is an object');
    const outcome = await saveRevision(db, library.id, language, { baseRevision, record, author: actor.label });
    if (outcome.kind === 'conflict') {
      return c.json({ error: 'the draft changed since it was opened', newest: outcome.newest }, 409);
    }
    if (outcome.kind === 'unchanged') return c.json(outcome.revision);
    const { revision } = outcome;
    await recordAudit(db, {
      libraryId: library.id,
      actor: actor.label,
      action: 'record.saved',
      subject: `${language} ${revision.number}`,
      details: { language, revision: revision.number, changes: revision.changes.map(({ path }) => path) },
    });
    logger.info({ library: library.slug, language, revision: revision.number }, 'record revision saved');
    return c.json(revision, 201);
  })
  .get('/libraries/:slug/records/:language/revisions', validate('param', languageParam), validate('query', pageQuery), async (c) => {
    const { db, library } = c.var;
    return c.json(await revisionHistory(db, library.id, c.req.valid('param').language, c.req.valid('query')));
  })
  .get('/libraries/:slug/records/:language/revisions/:number', validate('param', revisionParam), async (c) => {
    const { db, library } = c.var;
    const { language, number } = c.req.valid('param');
    const revision = await findRevision(db, library.id, language, number);
    return revision ? c.json(revision) : c.json({ error: 'not found' }, 404);
  })
  .post('/libraries/:slug/publish', validate('param', libraryParam), validate('json', publishBody), async (c) => {
    const { db, library, actor, logger } = c.var;
    const outcome = await publish(db, library, { pinned: c.req.valid('json').revisions, author: actor.label });
    if (outcome.kind === 'refused') return c.json({ error: 'nothing published', issues: outcome.issues }, 409);
    if (outcome.kind === 'published') {
      const { number, revisions } = outcome.publication;
      await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'records.published', subject: number, details: { revisions } });
      logger.info({ library: library.slug, publication: number }, 'records published');
    }
    return c.json(publicationAnswer(outcome));
  })
  .post('/libraries/:slug/rollback', validate('param', libraryParam), validate('json', rollbackBody), async (c) => {
    const { db, library, actor, logger } = c.var;
    const target = c.req.valid('json');
    const outcome = await rollback(db, library, { target, author: actor.label });
    if (outcome.kind === 'refused') return c.json({ error: 'nothing published', issues: outcome.issues }, 409);
    if (outcome.kind === 'published') {
      const { number, revisions } = outcome.publication;
      await recordAudit(db, {
        libraryId: library.id,
        actor: actor.label,
        action: 'records.rolled-back',
        subject: number,
        details: { to: target, revisions },
      });
      logger.info({ library: library.slug, publication: number }, 'records rolled back');
    }
    return c.json(publicationAnswer(outcome));
  })
  .get('/libraries/:slug/publications', validate('param', libraryParam), validate('query', pageQuery), async (c) => {
    const { db, library } = c.var;
    return c.json(await publicationHistory(db, library.id, c.req.valid('query')));
  });
