// A whole library as one archive: its settings (library.json, never with a key, credential or
// password), its published record in each language (records/<language>.json) and the image sets
// the records name (images/<logos|themes>/<set>/…). Import checks everything before it writes.
import { lstat, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Kysely } from 'kysely';
import { checkRecord } from 'library-record';
import sharp from 'sharp';
import { z } from 'zod';

import { findLibraryBySlug, type Library, newApiKey, saveLibrary } from '../db/libraries.ts';
import type { Database, JsonObject } from '../db/schema.ts';
import { DENSITIES, IMAGE_SETS, type SetKind, SLUG } from '../images/image-sets.ts';
import { storeSet } from '../images/image-store.ts';
import type { RenderedFile } from '../images/render.ts';
import { detectImageType, MAX_INPUT_PIXELS } from '../images/render.ts';
import { MAX_UPLOAD_BYTES } from '../images/routes.ts';
import { cleanSvg, SvgRefused } from '../images/svg-cleaner.ts';
import { mailProvider, mailProviderView, removeMailRelay, setMailProvider } from '../relay/relays.ts';
import type { Sealer } from '../sealing.ts';
import { type ArchiveFile, type ArchiveLimits, ArchiveRefused } from './tar.ts';

export const ARCHIVE_LIMITS: ArchiveLimits = { totalBytes: 50 * 1024 * 1024, fileBytes: MAX_UPLOAD_BYTES };

const LANGUAGE = /^[a-z][a-z0-9-]{0,39}$/;
/** A set as a record names it: `<slug>/<content hash>` for an uploaded one, or a folder of its own. */
const SET_NAME = /^[a-z0-9][a-z0-9-]{0,99}(?:\/[0-9a-f]{32})?$/;

const mailRelaySchema = z.discriminatedUnion('provider', [
  z.object({ provider: z.literal('http'), url: z.string().min(1) }).strict(),
  z.object({ provider: z.literal('smtp'), url: z.string().min(1), user: z.string().nullable() }).strict(),
]);

/** library.json: the library's settings, without any secret. */
const settingsSchema = z
  .object({
    slug: z.string().regex(SLUG, 'lower-case letters, digits and dashes'),
    name: z.string().min(1).max(200),
    defaultLanguage: z.string().regex(LANGUAGE),
    active: z.boolean(),
    cardsApprovedAtOnce: z.boolean(),
    /** Where the relay delivers the library's mail; null when its app sends mail itself. */
    mailRelay: mailRelaySchema.nullable(),
  })
  .strict();

export type LibrarySettings = z.infer<typeof settingsSchema>;

export interface LibraryArchive {
  settings: LibrarySettings;
  records: Record<string, JsonObject>;
  /** Keyed by `<kind>:<set name>`. */
  sets: Map<string, { kind: SetKind; name: string; files: RenderedFile[] }>;
}

export type ArchiveProblem = { path: string; message: string };

/** Why an archive is not imported; nothing of it was written. */
export class ImportRefused extends Error {
  constructor(readonly problems: ArchiveProblem[]) {
    super(problems.map(({ path, message }) => (path ? `${path}: ${message}` : message)).join('\n'));
  }
}

/** The record's fields that name an image set, and the kind of set each names. */
const SET_FIELDS: { kind: SetKind; theme?: 'theme' | 'darkTheme' | 'subtheme' }[] = [
  { kind: 'logos' },
  { kind: 'icons', theme: 'theme' },
  { kind: 'icons', theme: 'darkTheme' },
  { kind: 'icons', theme: 'subtheme' },
];

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function setNamesOf(record: JsonObject): { kind: SetKind; name: string; path: string }[] {
  return SET_FIELDS.flatMap(({ kind, theme }) => {
    const holder = theme ? record[theme] : record;
    const name = isObject(holder) ? holder[kind] : undefined;
    return typeof name === 'string' && name !== '' ? [{ kind, name, path: theme ? `${theme}.${kind}` : kind }] : [];
  });
}

function renameSets(record: JsonObject, names: Map<string, string>): JsonObject {
  const renamed: JsonObject = { ...record };
  for (const { kind, theme } of SET_FIELDS) {
    const holder = theme ? renamed[theme] : renamed;
    if (!isObject(holder) || typeof holder[kind] !== 'string') continue;
    const name = names.get(`${kind}:${holder[kind]}`);
    if (name === undefined) continue;
    if (theme) renamed[theme] = { ...holder, [kind]: name };
    else renamed[kind] = name;
  }
  return renamed;
}

/** The files a set of this kind may hold, each with the size in pixels a PNG must have. */
function expectedFiles(kind: SetKind): Map<string, { image: string; width: number; height: number } | 'svg'> {
  const files = new Map<string, { image: string; width: number; height: number } | 'svg'>();
  for (const image of IMAGE_SETS[kind].images) {
    for (const { suffix, scale } of DENSITIES) {
      files.set(`${image.path}${suffix}.png`, { image: image.name, width: image.width * scale, height: image.height * scale });
    }
    files.set(`${image.path}.svg`, 'svg');
  }
  return files;
}

const folderKinds = new Map(Object.entries(IMAGE_SETS).map(([kind, set]) => [set.folder as string, kind as SetKind]));

// ---------------------------------------------------------------------------------------------
// Export

/** The library as an archive's files: its settings, its published records and the sets they name. */
export async function exportLibrary(db: Kysely<Database>, uploadsDir: string, library: Library): Promise<ArchiveFile[]> {
  const rows = await db
    .selectFrom('library_records')
    .select(['language', 'record'])
    .where('library_id', '=', library.id)
    .orderBy('language')
    .execute();
  const relay = await mailProviderView(db, library.id);
  const settings: LibrarySettings = {
    slug: library.slug,
    name: library.name,
    defaultLanguage: library.defaultLanguage,
    active: library.active,
    cardsApprovedAtOnce: library.cardsApprovedAtOnce,
    mailRelay: relay
      ? relay.provider === 'http'
        ? { provider: 'http', url: relay.url }
        : { provider: 'smtp', url: relay.url, user: relay.user }
      : null,
  };
  const json = (value: unknown) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);
  const files: ArchiveFile[] = [{ name: 'library.json', bytes: json(settings) }];
  const sets = new Map<string, { kind: SetKind; name: string }>();
  for (const { language, record } of rows) {
    files.push({ name: `records/${language}.json`, bytes: json(record) });
    for (const set of setNamesOf(record)) sets.set(`${set.kind}:${set.name}`, set);
  }
  for (const { kind, name } of sets.values()) {
    if (!SET_NAME.test(name)) continue;
    const folder = `${IMAGE_SETS[kind].folder}/${name}`;
    for (const path of expectedFiles(kind).keys()) {
      const bytes = await readFile(join(uploadsDir, folder, path)).catch(() => undefined);
      if (bytes) files.push({ name: `images/${folder}/${path}`, bytes });
    }
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// Reading and checking an archive

/** The files of an unpacked archive in `dir`, refused when it holds anything but folders and regular files. */
export async function readArchiveFolder(dir: string, limits: ArchiveLimits = ARCHIVE_LIMITS): Promise<ArchiveFile[]> {
  const files: ArchiveFile[] = [];
  let total = 0;
  const walk = async (relative: string) => {
    for (const entry of await readdir(join(dir, relative), { withFileTypes: true })) {
      const name = relative ? `${relative}/${entry.name}` : entry.name;
      const found = await lstat(join(dir, name));
      if (found.isDirectory()) await walk(name);
      else if (!found.isFile()) throw new ArchiveRefused(`${name} is not a regular file; an archive holds regular files only`);
      else {
        if (found.size > limits.fileBytes) throw new ArchiveRefused(`${name} weighs more than ${limits.fileBytes} bytes`);
        total += found.size;
        if (total > limits.totalBytes) throw new ArchiveRefused(`the archive weighs more than ${limits.totalBytes} bytes`);
        files.push({ name, bytes: await readFile(join(dir, name)) });
      }
    }
  };
  await walk('');
  return files;
}

/** Names of fields that hold a secret, which an archive never carries. */
const SECRET_FIELD = /key|secret|password|passwd|credential|token|authori[sz]ation|hash/i;

function secretFields(value: unknown, path: string): string[] {
  if (Array.isArray(value)) return value.flatMap((item, index) => secretFields(item, `${path}[${index}]`));
  if (!isObject(value)) return [];
  return Object.entries(value).flatMap(([key, item]) => {
    const at = path ? `${path}.${key}` : key;
    return [...(SECRET_FIELD.test(key) ? [at] : []), ...secretFields(item, at)];
  });
}

/** Puts `{{name}}` placeholders' values into every text of the value. */
export function fillInPlaceholders(value: unknown, values: Record<string, string>): unknown {
  if (typeof value === 'string') return value.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
  if (Array.isArray(value)) return value.map((item) => fillInPlaceholders(item, values));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fillInPlaceholders(item, values)]));
  return value;
}

function parseJson(file: ArchiveFile, problems: ArchiveProblem[]): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file.bytes));
  } catch {
    problems.push({ path: file.name, message: 'the file is not JSON text' });
    return undefined;
  }
}

type SetFileCheck = { ok: true; file: RenderedFile } | { ok: false; message: string };

/** An image of a set as the images module would have made it: a PNG of the right size, or a clean SVG. */
async function checkSetFile(path: string, bytes: Buffer, expected: { width: number; height: number } | 'svg'): Promise<SetFileCheck> {
  const type = detectImageType(bytes);
  if (expected === 'svg') {
    if (type !== 'svg') return { ok: false, message: 'the file is not an SVG image' };
    try {
      const svg = cleanSvg(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      return { ok: true, file: { path, bytes: Buffer.from(svg), width: 0, height: 0 } };
    } catch (error) {
      return { ok: false, message: error instanceof SvgRefused ? error.message : 'the SVG image is not UTF-8 text' };
    }
  }
  if (type !== 'png') return { ok: false, message: 'the file is not a PNG image' };
  const metadata = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
    .metadata()
    .catch(() => undefined);
  if (metadata?.format !== 'png') return { ok: false, message: 'the image is damaged or cannot be read' };
  if (metadata.width !== expected.width || metadata.height !== expected.height) {
    return { ok: false, message: `the image is ${metadata.width}×${metadata.height} pixels, not ${expected.width}×${expected.height}` };
  }
  return { ok: true, file: { path, bytes, width: expected.width, height: expected.height } };
}

/**
 * The archive's content, every part checked: only the files an archive holds, no path leaving
 * it, settings without secrets, each record through the record's schema, each image set complete
 * and each image as the images module makes them. `placeholders` fill in `{{name}}` in the texts.
 */
export async function readLibraryArchive(
  files: readonly ArchiveFile[],
  placeholders: Record<string, string> = {},
): Promise<LibraryArchive> {
  const problems: ArchiveProblem[] = [];
  const seen = new Set<string>();
  let settingsFile: ArchiveFile | undefined;
  const recordFiles = new Map<string, ArchiveFile>();
  const imageFiles = new Map<string, Map<string, Buffer>>();
  for (const file of files) {
    const { name } = file;
    const segments = name.split('/');
    if (name.startsWith('/') || /^[a-z]:/i.test(name) || name.includes('\\') || segments.some((s) => s === '..' || s === '.')) {
      problems.push({ path: name, message: 'the path leaves the archive; paths are relative, without `..`' });
      continue;
    }
    if (seen.has(name)) {
      problems.push({ path: name, message: 'the archive holds this file twice' });
      continue;
    }
    seen.add(name);
    const record = /^records\/([^/]+)\.json$/.exec(name);
    const image = /^images\/([^/]+)\/(.+)$/.exec(name);
    if (name === 'library.json') settingsFile = file;
    else if (record && LANGUAGE.test(record[1]!)) recordFiles.set(record[1]!, file);
    else if (image && folderKinds.has(image[1]!)) {
      const kind = folderKinds.get(image[1]!)!;
      // The set's name is the rest but the file's own path inside the set.
      const path = [...expectedFiles(kind).keys()].find((candidate) => image[2]!.endsWith(`/${candidate}`));
      const setName = path && image[2]!.slice(0, -path.length - 1);
      if (!path || !setName || !SET_NAME.test(setName)) {
        problems.push({ path: name, message: `not a file of a ${kind} set (${[...expectedFiles(kind).keys()].join(', ')})` });
        continue;
      }
      const key = `${kind}:${setName}`;
      if (!imageFiles.has(key)) imageFiles.set(key, new Map());
      imageFiles.get(key)!.set(path, file.bytes);
    } else {
      problems.push({ path: name, message: 'an archive holds only library.json, records/<language>.json and images/logos|themes/<set>/…' });
    }
  }

  let settings: LibrarySettings | undefined;
  if (!settingsFile) problems.push({ path: 'library.json', message: 'the archive has no library.json' });
  else {
    const value = fillInPlaceholders(parseJson(settingsFile, problems), placeholders);
    const secrets = secretFields(value, '');
    if (secrets.length > 0) {
      for (const at of secrets) {
        problems.push({
          path: `library.json: ${at}`,
          message: 'looks like a secret; an archive never holds keys or passwords (they are issued anew on import)',
        });
      }
    } else if (value !== undefined) {
      const parsed = settingsSchema.safeParse(value);
      if (parsed.success) settings = parsed.data;
      else
        for (const issue of parsed.error.issues) problems.push({ path: `library.json: ${issue.path.join('.')}`, message: issue.message });
    }
  }

  const records: Record<string, JsonObject> = {};
  const named = new Map<string, { kind: SetKind; name: string }>();
  for (const [language, file] of recordFiles) {
    const value = fillInPlaceholders(parseJson(file, problems), placeholders);
    if (value === undefined) continue;
    const checked = checkRecord(value);
    if (!checked.ok || !isObject(value)) {
      for (const problem of checked.ok ? [] : checked.problems)
        problems.push({ path: `${file.name}: ${problem.path}`, message: problem.message });
      continue;
    }
    if (settings?.mailRelay && typeof value.mailgunApiKey === 'string' && value.mailgunApiKey !== '') {
      problems.push({ path: `${file.name}: mailgunApiKey`, message: 'holds a key; with the mail relay the service fills it in' });
    }
    records[language] = value;
    for (const set of setNamesOf(value)) {
      const key = `${set.kind}:${set.name}`;
      if (!imageFiles.has(key))
        problems.push({ path: `${file.name}: ${set.path}`, message: `names the image set ${set.name}, which the archive lacks` });
      named.set(key, set);
    }
  }
  if (settings && !(settings.defaultLanguage in records) && !recordFiles.has(settings.defaultLanguage)) {
    problems.push({ path: `records/${settings.defaultLanguage}.json`, message: 'the record in the default language is missing' });
  }

  const sets: LibraryArchive['sets'] = new Map();
  for (const [key, given] of imageFiles) {
    const set = named.get(key);
    const [kind, name] = [key.slice(0, key.indexOf(':')) as SetKind, key.slice(key.indexOf(':') + 1)];
    const folder = `images/${IMAGE_SETS[kind].folder}/${name}`;
    if (!set) {
      problems.push({ path: folder, message: 'no record names this image set' });
      continue;
    }
    const checkedFiles: RenderedFile[] = [];
    for (const [path, expected] of expectedFiles(kind)) {
      const bytes = given.get(path);
      if (!bytes) {
        if (expected !== 'svg') problems.push({ path: `${folder}/${path}`, message: 'the image set lacks this file' });
        continue;
      }
      const checked = await checkSetFile(path, bytes, expected);
      if (checked.ok) checkedFiles.push(checked.file);
      else problems.push({ path: `${folder}/${path}`, message: checked.message });
    }
    sets.set(key, { kind, name, files: checkedFiles });
  }

  if (problems.length > 0 || !settings) throw new ImportRefused(problems);
  return { settings, records, sets };
}

// ---------------------------------------------------------------------------------------------
// Import

export interface ImportOptions {
  /** Import over the library of the same slug, as a new revision of each record published at once. */
  replace: boolean;
  /** Who the revisions and the audit log name. */
  author: string;
  /** The library's app key; without it a new library gets a fresh one (an existing one keeps its own). */
  apiKey?: string;
  /** The key of the relay's mail provider, which no archive holds. */
  relayProviderKey?: string;
}

export interface ImportOutcome {
  library: Library;
  created: boolean;
  /** A newly issued app key, shown this once. */
  apiKey?: string;
  /** A newly issued relay credential, shown this once. */
  relayCredential?: string;
  /** The library uses the relay, whose provider's key must still be set. */
  relayProviderKeyMissing: boolean;
}

/** Brings the checked archive into the service: a new library, or with `replace` over the one of its slug. */
export async function importLibrary(
  db: Kysely<Database>,
  { uploadsDir, sealer }: { uploadsDir: string; sealer: Sealer },
  archive: LibraryArchive,
  options: ImportOptions,
): Promise<ImportOutcome> {
  const { settings } = archive;
  const existing = await findLibraryBySlug(db, settings.slug);
  if (existing && !options.replace) {
    throw new ImportRefused([
      { path: 'library.json: slug', message: `a library ${settings.slug} exists already; import with replace to bring it to the archive` },
    ]);
  }
  // Sets are stored under the slug they now belong to, named by their content as any upload is.
  const names = new Map<string, string>();
  for (const [key, set] of archive.sets) {
    names.set(key, (await storeSet(uploadsDir, set.kind, settings.slug, set.files)).name);
  }
  const apiKey = options.apiKey ?? (existing ? undefined : newApiKey(settings.slug));
  const records = Object.fromEntries(Object.entries(archive.records).map(([language, record]) => [language, renameSets(record, names)]));
  const library = await saveLibrary(
    db,
    {
      slug: settings.slug,
      name: settings.name,
      apiKey,
      active: settings.active,
      defaultLanguage: settings.defaultLanguage,
      cardsApprovedAtOnce: settings.cardsApprovedAtOnce,
      records,
    },
    options.author,
  );

  let relayCredential: string | undefined;
  let relayProviderKeyMissing = false;
  const relay = settings.mailRelay;
  if (!relay) await removeMailRelay(db, library.id);
  else {
    const view = await mailProviderView(db, library.id);
    const same = view?.provider === relay.provider && view.url === relay.url && (relay.provider === 'http' || view.user === relay.user);
    const current = same ? await mailProvider(db, sealer, library.id) : undefined;
    const key = options.relayProviderKey ?? (current && current !== 'unreadable' ? undefined : '');
    if (key !== undefined) {
      const provider = relay.provider === 'http' ? { ...relay, authorization: key } : { ...relay, password: key };
      relayCredential = (await setMailProvider(db, sealer, library.id, provider)).issuedCredential;
      relayProviderKeyMissing = key === '';
    }
  }

  return { library, created: !existing, apiKey: existing || options.apiKey ? undefined : apiKey, relayCredential, relayProviderKeyMissing };
}
