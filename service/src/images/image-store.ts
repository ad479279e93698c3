import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { IMAGE_SETS, SET_HASH, SET_KINDS, type SetKind } from './image-sets.ts';
import type { RenderedFile } from './render.ts';

export interface StoredSet {
  kind: SetKind;
  /** What the record's field names: `<slug>/<hash>`. */
  name: string;
  uploadedAt: string;
  files: { path: string; url: string }[];
}

/** The folder that holds a library's sets of one kind; the slug was checked against `SLUG`. */
const libraryFolder = (uploadsDir: string, kind: SetKind, slug: string) => join(uploadsDir, IMAGE_SETS[kind].folder, slug);

/** The set's name, from the hash of every file's path and bytes: the same images give the same set. */
function setHash(files: readonly RenderedFile[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => a.path.localeCompare(b.path))) {
    hash.update(`${file.path}\0${file.bytes.length}\0`).update(file.bytes);
  }
  return hash.digest('hex').slice(0, 32);
}

async function describe(uploadsDir: string, kind: SetKind, slug: string, hash: string): Promise<StoredSet | undefined> {
  const folder = join(libraryFolder(uploadsDir, kind, slug), hash);
  const found = await stat(folder).catch(() => undefined);
  if (!found?.isDirectory()) return undefined;
  const paths = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(folder.length + 1)
        .split('\\')
        .join('/'),
    )
    .sort();
  const name = `${slug}/${hash}`;
  return {
    kind,
    name,
    uploadedAt: found.mtime.toISOString(),
    files: paths.map((path) => ({ path, url: `/uploads/${IMAGE_SETS[kind].folder}/${name}/${path}` })),
  };
}

/**
 * Keeps the files as a set of the library, unless the same set is kept already. The files are
 * written to a hidden folder first and moved in whole, so a set is never seen half written.
 */
export async function storeSet(uploadsDir: string, kind: SetKind, slug: string, files: readonly RenderedFile[]): Promise<StoredSet> {
  const hash = setHash(files);
  const parent = libraryFolder(uploadsDir, kind, slug);
  const existing = await describe(uploadsDir, kind, slug, hash);
  if (existing) return existing;
  await mkdir(parent, { recursive: true });
  const staging = await mkdtemp(join(parent, '.upload-'));
  try {
    for (const file of files) {
      await mkdir(dirname(join(staging, file.path)), { recursive: true });
      await writeFile(join(staging, file.path), file.bytes);
    }
    // Another upload of the same images may have moved its folder in meanwhile: that one stands.
    await rename(staging, join(parent, hash)).catch(() => undefined);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  const stored = await describe(uploadsDir, kind, slug, hash);
  if (!stored) throw new Error(`the image set ${slug}/${hash} was not stored`);
  return stored;
}

/** The library's uploaded sets, newest first. */
export async function listSets(uploadsDir: string, slug: string): Promise<StoredSet[]> {
  const sets: StoredSet[] = [];
  for (const kind of SET_KINDS) {
    const names = await readdir(libraryFolder(uploadsDir, kind, slug)).catch(() => []);
    for (const hash of names.filter((name) => SET_HASH.test(name))) {
      const set = await describe(uploadsDir, kind, slug, hash);
      if (set) sets.push(set);
    }
  }
  return sets.sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt) || a.name.localeCompare(b.name));
}

/** Removes one set of the library; false when it has none of that name. */
export async function deleteSet(uploadsDir: string, kind: SetKind, slug: string, hash: string): Promise<boolean> {
  if (!(await describe(uploadsDir, kind, slug, hash))) return false;
  await rm(join(libraryFolder(uploadsDir, kind, slug), hash), { recursive: true, force: true });
  return true;
}
