/*
 * Uploads, lists and deletes a library's image sets over HTTP. An upload passes the access check,
 * parameter validation and size limit; then its form is checked and its images are rendered one by
 * one, and the set is stored only once all of them have succeeded. Expected failures travel as
 * Problem values, which the upload handler turns into the answer. A delete first searches the
 * library's records for the set's name and goes ahead only if none holds it. The handlers need the
 * access middleware to run before them, because they take the library from the context it fills.
 */
import type { MiddlewareHandler } from 'hono';
import { type Kysely, sql } from 'kysely';
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import type { Database } from '../db/schema.ts';
import { limitBody } from '../http/body-limit.ts';
import type { AppEnv } from '../http/env.ts';
import { declare, describedRoutes, errorAnswer, json } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';
import { IMAGE_SETS, SET_HASH, SET_KINDS, type SetKind, SLUG } from './image-sets.ts';
import { deleteSet, listSets, storeSet } from './image-store.ts';
import { detectImageType, ImageRefused, type RenderedFile, renderImage } from './render.ts';

/** The most an upload (all its files together) may weigh. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const libraryParam = z.object({ slug: z.string().regex(SLUG) });
const setParam = libraryParam.extend({ kind: z.enum(SET_KINDS), hash: z.string().regex(SET_HASH) });

/**
 * Describes a file field in the API document only. The upload handler does not parse the form with
 * these schemas; filesOfForm does the checking, so a change to the accepted fields must hold in
 * both.
 */
const binary = z.string().meta({ format: 'binary' });
/** What an upload's form holds, for each kind of set: its kind and one file for each of its images. */
const uploadForms = SET_KINDS.map((kind) =>
  z.object({ kind: z.literal(kind), ...Object.fromEntries(IMAGE_SETS[kind].images.map(({ name }) => [name, binary])) }),
);
const storedSet = z.object({
  kind: z.enum(SET_KINDS),
  name: z.string().describe('What the record’s field names: `<slug>/<hash>`.'),
  uploadedAt: z.iso.datetime(),
  files: z.array(z.object({ path: z.string(), url: z.string() })),
});
const refusal = (description: string) =>
  json(z.object({ error: z.string(), issues: z.array(z.object({ path: z.string(), message: z.string() })) }), description);

/**
 * The status key marks a failure: callers test for it with the in operator, so the success results
 * beside this type must not gain a field of that name.
 */
type Problem = { status: 400 | 413 | 415; error: string; path: string; message: string };

/**
 * The short error text follows from the status, so 415 always gives 'unsupported image type'; path
 * is the form field at fault, or empty when the whole body is.
 */
const problem = (status: Problem['status'], path: string, message: string): Problem => ({
  status,
  error: { 400: 'invalid image', 413: 'too large', 415: 'unsupported image type' }[status],
  path,
  message,
});

/** The form's fields checked against the set's images: one file for each, nothing else. */
function filesOfForm(form: Record<string, unknown>): { kind: SetKind; files: Map<string, File> } | Problem {
  const kind = form.kind;
  // A kind sent twice arrives as an array and a missing one as undefined; both fail the typeof
  // test before the list is consulted.
  if (typeof kind !== 'string' || !(SET_KINDS as string[]).includes(kind)) {
    return problem(400, 'kind', `kind is one of ${SET_KINDS.join(', ')}`);
  }
  const set = IMAGE_SETS[kind as SetKind];
  const files = new Map<string, File>();
  for (const [field, value] of Object.entries(form)) {
    if (field === 'kind') continue;
    const image = set.images.find((candidate) => candidate.name === field);
    if (!image) return problem(400, field, `a set of ${kind} holds only ${set.images.map((i) => i.name).join(', ')}`);
    // Fails for a plain text value and also for a field sent more than once, since the body is
    // parsed with all set and repeated fields become an array.
    if (!(value instanceof File)) return problem(400, field, 'one file is expected here');
    files.set(field, value);
  }
  // The loop above sees only the fields that were sent, so absent images need this second pass.
  // The first one missing, in the set's own order, is reported.
  const missing = set.images.find((image) => !files.has(image.name));
  if (missing) return problem(400, missing.name, 'the file is missing');
  return { kind: kind as SetKind, files };
}

/** The languages whose record in force names the set (its name is a slug and hex digits, no LIKE wildcard). */
async function languagesNaming(db: Kysely<Database>, libraryId: number, setName: string): Promise<string[]> {
  // Searches the whole record as text, so the name is found in whatever field holds it. The double
  // quotes make it match a complete JSON string: a search for main/ab12 does not hit "main/ab123".
  const rows = await db
    .selectFrom('library_records')
    .select('language')
    .where('library_id', '=', libraryId)
    .where(sql<string>`record::text`, 'like', `%"${setName}"%`)
    .orderBy('language')
    .execute();
  return rows.map((row) => row.language);
}

/** The set's files made from the upload, or why it is refused. */
async function renderUpload(form: Record<string, unknown>): Promise<{ kind: SetKind; files: RenderedFile[] } | Problem> {
  const fields = filesOfForm(form);
  if ('status' in fields) return fields;
  const files: RenderedFile[] = [];
  // Goes through the set's images in their defined order, not the form's, and one at a time, so a
  // single image's variants are being rendered at once. The first failure ends the upload with
  // nothing written.
  for (const image of IMAGE_SETS[fields.kind].images) {
    // The file is present for each image because filesOfForm has already refused a form that lacks
    // one.
    const bytes = new Uint8Array(await fields.files.get(image.name)!.arrayBuffer());
    const type = detectImageType(bytes);
    if (!type) return problem(415, image.name, 'PNG, JPEG, WebP and SVG images are accepted');
    try {
      files.push(...(await renderImage(bytes, type, image)));
    } catch (error) {
      // Only a refusal becomes an answer about this field; any other error is passed on as a
      // failure of the service.
      if (error instanceof ImageRefused) return problem(error.status, image.name, error.message);
      throw error;
    }
  }
  return { kind: fields.kind, files };
}

/**
 * The library's uploaded images: sets of logos and of a theme's images, each made of the density
 * variants the app asks for and kept under a name of its content's hash, which the record then names.
 * `access` lets through who may look after the library's images, setting `c.var.library` and `c.var.actor`.
 */
export function adminImageRoutes({ uploadsDir, access }: { uploadsDir: string; access: MiddlewareHandler<AppEnv> }) {
  const routes = describedRoutes();
  return routes
    .post(
      declare(routes, {
        method: 'post',
        path: '/libraries/{slug}/images',
        role: 'editor',
        summary: 'Uploads a set of images; the service makes their density variants',
        description: `PNG, JPEG, WebP or SVG (cleaned of script), at most ${MAX_UPLOAD_BYTES} bytes in all.`,
        request: {
          params: libraryParam,
          body: {
            required: true,
            content: { 'multipart/form-data': { schema: z.union(uploadForms as [(typeof uploadForms)[number], ...typeof uploadForms]) } },
          },
        },
        responses: {
          201: json(
            storedSet.extend({ record: z.record(z.string(), z.string()).describe('The record’s field that names the set.') }),
            'The set stored.',
          ),
          400: refusal('The request or a file does not fit, with the form’s field.'),
          413: refusal('Too large.'),
          415: refusal('A file is of a type not accepted.'),
        },
      }),
      access,
      validate('param', libraryParam),
      // Refused as soon as the declared length is too much, and otherwise once that much has arrived.
      limitBody(MAX_UPLOAD_BYTES, 'an upload'),
      async (c) => {
        const { logger, library } = c.var;
        // parseBody also reads URL-encoded forms and gives an empty object for other types, so
        // without this test the answer would blame a form field instead of the content type.
        if (!/^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '')) {
          return c.json({ error: 'invalid request', issues: [{ path: '', message: 'the images are sent as multipart/form-data' }] }, 400);
        }
        // A body that cannot be parsed becomes undefined here and is answered with 400 below.
        const form = await c.req.parseBody({ all: true }).catch(() => undefined);
        const upload = form ? await renderUpload(form) : problem(400, '', 'the multipart body cannot be read');
        if ('status' in upload) {
          return c.json({ error: upload.error, issues: [{ path: upload.path, message: upload.message }] }, upload.status);
        }
        const { kind } = upload;
        const set = await storeSet(uploadsDir, kind, library.slug, upload.files);
        logger.info({ library: library.slug, kind, set: set.name }, 'image set uploaded');
        await auditRequest(c, { action: 'image-set.uploaded', subject: set.name, details: { kind } });
        // The upload does not change the library's record. The answer carries the field to put
        // there, the kind as key and the set's name as value.
        return c.json({ ...set, record: { [kind]: set.name } }, 201);
      },
    )
    .get(
      declare(routes, {
        method: 'get',
        path: '/libraries/{slug}/images',
        role: 'editor',
        summary: 'The library’s image sets',
        request: { params: libraryParam },
        responses: { 200: json(z.object({ sets: z.array(storedSet) }), 'The sets.') },
      }),
      access,
      validate('param', libraryParam),
      async (c) => {
        return c.json({ sets: await listSets(uploadsDir, c.var.library.slug) });
      },
    )
    .delete(
      declare(routes, {
        method: 'delete',
        path: '/libraries/{slug}/images/{kind}/{hash}',
        role: 'editor',
        summary: 'Deletes an image set the record in force does not name',
        request: { params: setParam },
        responses: {
          204: { description: 'Deleted.' },
          404: json(errorAnswer, 'The service has no library of this slug, or the library no such set.'),
          409: refusal('The record in force names the set.'),
        },
      }),
      access,
      validate('param', setParam),
      async (c) => {
        const { db, logger, library } = c.var;
        const { kind, hash } = c.req.valid('param');
        // Must have the same slug/hash form as the name the record holds, or the search below
        // would find nothing and a set in use would be deleted.
        const name = `${library.slug}/${hash}`;
        // The app would lose the image at its next start.
        const naming = await languagesNaming(db, library.id, name);
        if (naming.length > 0) {
          const message = `the record in force names this set (${naming.join(', ')}); publish one without it first`;
          return c.json({ error: 'in use', issues: [{ path: '', message }] }, 409);
        }
        // Comes after the check for use, so a set that a record names gets 409 even if its files
        // are gone. A set that was not found returns here, leaving no log line or audit entry.
        if (!(await deleteSet(uploadsDir, kind, library.slug, hash))) return c.json({ error: 'not found' }, 404);
        logger.info({ library: library.slug, kind, set: name }, 'image set deleted');
        await auditRequest(c, { action: 'image-set.deleted', subject: name, details: { kind } });
        return c.body(null, 204);
      },
    );
}
