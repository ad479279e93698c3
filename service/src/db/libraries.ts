import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import { digestMatches, hashApiKey, keyDigest } from '../api-keys.ts';
import { publishRecords } from '../records/revisions.ts';
import { batchedReads, perDatabase } from './batched-reads.ts';
import { keptReads } from './database-changes.ts';
import type { Database, JsonObject } from './schema.ts';

export interface Library {
  id: number;
  slug: string;
  name: string;
  active: boolean;
  defaultLanguage: string;
  /** A member card registered from a device counts as approved at once. */
  cardsApprovedAtOnce: boolean;
}

/** A library as a request with its key finds it, with the number that tells whether the shared part of its answers changed. */
export interface KeyedLibrary extends Library {
  servedVersion: number;
}

/** A library as a whole: its settings and its configuration record in each of its languages. */
export interface LibraryDefinition {
  slug: string;
  name: string;
  /** The library's app key; when left out, a library keeps its key (a new one gets a key nobody holds). */
  apiKey?: string;
  active: boolean;
  defaultLanguage: string;
  /** Whether new member cards count as approved at once; when left out, a library keeps its choice. */
  cardsApprovedAtOnce?: boolean;
  /** Language slug → the configuration record in that language, without `active`. */
  records: Record<string, JsonObject>;
}

/** Every library with its keys' hashes, as the key check reads them. */
const readKeyedLibraries = (db: Kysely<Database>) =>
  db
    .selectFrom('libraries')
    .select([
      'id',
      'slug',
      'name',
      'active',
      'default_language',
      'cards_approved_at_once',
      'served_version',
      'api_key_hash',
      'previous_api_key_hash',
      'previous_api_key_retires_at',
    ])
    .execute();

type KeyedRow = Awaited<ReturnType<typeof readKeyedLibraries>>[number];

/** A presented key's library, and whether the key is its previous one. */
interface KeyMatch {
  row: KeyedRow;
  library: KeyedLibrary;
  previous: boolean;
}

/** The libraries as the key check reads them, with the keys presented so far that matched one. */
interface KeyIndex {
  rows: KeyedRow[];
  /**
   * Presented key → the library it matched, and whether as its previous key: a key is hashed and
   * compared with every row once, not at each request. Only keys that matched are noted, so a
   * flood of wrong keys cannot fill it.
   */
  matched: Map<string, KeyMatch>;
}

const readKeyIndex = async (db: Kysely<Database>) =>
  new Map([['', { rows: await readKeyedLibraries(db), matched: new Map() } satisfies KeyIndex]]);

/** A key the kept libraries do not know is looked up afresh at most this often, so that a flood of wrong keys costs the database little. */
export const UNKNOWN_KEY_READ_GAP_MS = 100;

// The apps' every request checks its key: the libraries are kept in memory until a change to any
// of them is heard, so a key rotated or a library deactivated counts at once; the requests that
// come together while they are not kept share one read, made after they came.
const keyedLibraries = perDatabase((db) =>
  keptReads(
    db,
    'libraries',
    1,
    batchedReads(() => readKeyIndex(db)),
  ),
);
const freshLibraries = perDatabase((db) => batchedReads(() => readKeyIndex(db), { gapMs: UNKNOWN_KEY_READ_GAP_MS }));

/** Whether a row's previous key is still within its grace period. */
const graced = (row: KeyedRow, now: number) => row.previous_api_key_retires_at !== null && row.previous_api_key_retires_at.getTime() > now;

/** The library whose current key, or previous key within its grace period, is the one presented. */
function matchKey(index: KeyIndex | undefined, apiKey: string): KeyedLibrary | undefined {
  if (!index) return undefined;
  const now = Date.now();
  const known = index.matched.get(apiKey);
  if (known && (!known.previous || graced(known.row, now))) return known.library;
  const presented = keyDigest(apiKey);
  // Every row is compared, so the time taken does not tell which library nearly matched.
  let found: KeyMatch | undefined;
  for (const row of index.rows) {
    const current = digestMatches(presented, row.api_key_hash);
    const previous = row.previous_api_key_hash !== null && digestMatches(presented, row.previous_api_key_hash) && graced(row, now);
    if (current || previous) found = { row, library: { ...toLibrary(row), servedVersion: row.served_version }, previous: !current };
  }
  if (found) index.matched.set(apiKey, found);
  else index.matched.delete(apiKey);
  return found?.library;
}

/** The library whose key was presented among the libraries this instance keeps: its current key, or the one before it while that one's grace period lasts. */
export const keptLibraryByApiKey = async (db: Kysely<Database>, apiKey: string): Promise<KeyedLibrary | undefined> =>
  matchKey(await keyedLibraries(db)(''), apiKey);

/** The library of the key as `keptLibraryByApiKey` finds it, when this instance holds the libraries now; else nothing. */
export const heldLibraryByApiKey = (db: Kysely<Database>, apiKey: string): KeyedLibrary | undefined =>
  matchKey(keyedLibraries(db).held('')?.value, apiKey);

/**
 * The library of a key the kept libraries do not know, looked up afresh before it is refused:
 * another instance may have just issued it, its notice still on the way.
 */
export const freshLibraryByApiKey = async (db: Kysely<Database>, apiKey: string): Promise<KeyedLibrary | undefined> =>
  matchKey(await freshLibraries(db)(''), apiKey);

/** The library whose key was presented, or nothing. */
export const findLibraryByApiKey = async (db: Kysely<Database>, apiKey: string): Promise<KeyedLibrary | undefined> =>
  (await keptLibraryByApiKey(db, apiKey)) ?? freshLibraryByApiKey(db, apiKey);

/** A new app key, in the shape of the Authorization value the app sends. */
export const newApiKey = (slug: string) => `Basic ${Buffer.from(`${slug}:${randomBytes(24).toString('base64url')}`).toString('base64')}`;

/** Creates a library without records, returning its app key this once; undefined when the slug is taken. */
export async function createLibrary(
  db: Kysely<Database>,
  { slug, name, defaultLanguage }: { slug: string; name: string; defaultLanguage: string },
): Promise<{ library: Library; apiKey: string } | undefined> {
  const apiKey = newApiKey(slug);
  const row = await db
    .insertInto('libraries')
    .values({ slug, name, default_language: defaultLanguage, api_key_hash: hashApiKey(apiKey), active: true })
    .onConflict((conflict) => conflict.column('slug').doNothing())
    .returning(['id', 'slug', 'name', 'active', 'default_language', 'cards_approved_at_once'])
    .executeTakeFirst();
  return row && { library: toLibrary(row), apiKey };
}

/**
 * Gives the library a new app key, returned this once; the key before keeps working for `graceMs`,
 * so that the apps already published go on working until they are updated.
 */
export async function rotateApiKey(
  db: Kysely<Database>,
  library: Library,
  graceMs: number,
): Promise<{ apiKey: string; previousKeyRetiresAt: Date }> {
  const apiKey = newApiKey(library.slug);
  const row = await db
    .updateTable('libraries')
    .set((eb) => ({
      previous_api_key_hash: eb.ref('api_key_hash'),
      previous_api_key_retires_at: sql<Date>`now() + make_interval(secs => ${graceMs / 1000})`,
      api_key_hash: hashApiKey(apiKey),
      updated_at: sql<Date>`now()`,
    }))
    .where('id', '=', library.id)
    .returning('previous_api_key_retires_at')
    .executeTakeFirstOrThrow();
  return { apiKey, previousKeyRetiresAt: row.previous_api_key_retires_at! };
}

export async function findLibraryBySlug(db: Kysely<Database>, slug: string): Promise<Library | undefined> {
  const row = await db
    .selectFrom('libraries')
    .select(['id', 'slug', 'name', 'active', 'default_language', 'cards_approved_at_once'])
    .where('slug', '=', slug)
    .executeTakeFirst();
  return row && toLibrary(row);
}

const toLibrary = (row: {
  id: number;
  slug: string;
  name: string;
  active: boolean;
  default_language: string;
  cards_approved_at_once: boolean;
}): Library => ({
  id: row.id,
  slug: row.slug,
  name: row.name,
  active: row.active,
  defaultLanguage: row.default_language,
  cardsApprovedAtOnce: row.cards_approved_at_once,
});

/** Marks a library active or inactive; false when no library has that slug. */
export async function setLibraryActive(db: Kysely<Database>, slug: string, active: boolean): Promise<boolean> {
  const result = await db
    .updateTable('libraries')
    .set({ active, updated_at: sql<Date>`now()` })
    .where('slug', '=', slug)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Creates the library or brings it to the given definition: its settings, and exactly the
 * records listed published (records of other languages are removed). A record that differs from
 * the published one becomes a new revision by `author`; unchanged records add none.
 */
export async function saveLibrary(
  db: Kysely<Database>,
  definition: LibraryDefinition,
  author = "the service's operator",
): Promise<Library> {
  if (!(definition.defaultLanguage in definition.records)) {
    throw new Error(`Library ${definition.slug} has no record in its default language ${definition.defaultLanguage}`);
  }
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('libraries')
      .values({
        slug: definition.slug,
        name: definition.name,
        api_key_hash: hashApiKey(definition.apiKey ?? newApiKey(definition.slug)),
        active: definition.active,
        default_language: definition.defaultLanguage,
        cards_approved_at_once: definition.cardsApprovedAtOnce ?? false,
      })
      .onConflict((conflict) =>
        conflict.column('slug').doUpdateSet((eb) => ({
          name: eb.ref('excluded.name'),
          ...(definition.apiKey === undefined ? {} : { api_key_hash: eb.ref('excluded.api_key_hash') }),
          active: eb.ref('excluded.active'),
          default_language: eb.ref('excluded.default_language'),
          ...(definition.cardsApprovedAtOnce === undefined ? {} : { cards_approved_at_once: eb.ref('excluded.cards_approved_at_once') }),
          updated_at: sql<Date>`now()`,
        })),
      )
      .returning(['id', 'slug', 'name', 'active', 'default_language', 'cards_approved_at_once'])
      .executeTakeFirstOrThrow();
    const library = toLibrary(row);
    await publishRecords(trx, library, { records: definition.records, author });
    return library;
  });
}
