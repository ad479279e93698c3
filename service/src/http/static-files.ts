import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { isAbsolute, join, relative } from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

import { acceptedCodings, type Coding, CODINGS } from './content-coding.ts';

export interface StaticFile {
  path: string;
  size: number;
  modified: number;
  contentType: string;
}

/** For a file whose name tells its content: a new content comes under a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For a page or a file whose name stays: kept, but asked after (by its ETag) before each use. */
export const REVALIDATE = 'no-cache';

/**
 * Whether a path names a file by its content, as `expo export` names its bundles
 * (`index-<md5>.js`) and assets (`logo.<md5>.png`, `logo.<md5>@2x.png`).
 */
export const namedByContent = (path: string): boolean => /[.-][0-9a-f]{32}(@[\d.]+x)?\.[^/.]+$/.test(path);

/**
 * The file that a URL path (still percent-encoded) names inside `root`, or nothing when the
 * path names no file or would leave `root`. Dot segments, encoded separators and hidden
 * files are refused outright rather than resolved.
 */
export async function findStaticFile(root: string, encodedPath: string): Promise<StaticFile | undefined> {
  const names: string[] = [];
  for (const segment of encodedPath.split('/')) {
    if (segment === '') continue;
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name.startsWith('.') || /[/\\\0]/.test(name)) return undefined;
    names.push(name);
  }
  const path = join(root, ...names);
  const inside = relative(root, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
  const stats = await stat(path).catch(() => undefined);
  if (!stats?.isFile()) return undefined;
  return { path, size: stats.size, modified: stats.mtimeMs, contentType: getMimeType(path) ?? 'application/octet-stream' };
}

/** The file name endings of a file's compressed siblings, as the web build writes them. */
const SIBLING_ENDINGS: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** The file's sibling compressed by `coding`, when there is one made from the file as it is. */
async function compressedSibling(file: StaticFile, coding: Coding): Promise<{ path: string; size: number } | undefined> {
  const path = file.path + SIBLING_ENDINGS[coding];
  const stats = await stat(path).catch(() => undefined);
  // One older than the file was made from an earlier content.
  return stats?.isFile() && stats.mtimeMs >= file.modified ? { path, size: stats.size } : undefined;
}

/** Whether If-None-Match names `etag` (weakly compared, as it is for this header). */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const strong = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || strong(tag) === etag);
}

/**
 * The file, compressed by its sibling the request takes best (brotli or gzip) when there is one,
 * with an ETag of its own: a request whose If-None-Match holds it gets 304 and no body.
 */
export async function sendStaticFile(c: Context, file: StaticFile, cacheControl: string): Promise<Response> {
  const siblings = new Map<Coding, { path: string; size: number }>();
  for (const [coding, sibling] of await Promise.all(
    CODINGS.map(async (coding) => [coding, await compressedSibling(file, coding)] as const),
  )) {
    if (sibling) siblings.set(coding, sibling);
  }
  const [coding] = acceptedCodings(c.req.header('Accept-Encoding'), [...siblings.keys()]);
  const sent = (coding && siblings.get(coding)) || file;
  // Each coding is a representation of its own, so its tag differs from the plain file's.
  const etag = `"${file.size.toString(36)}-${Math.trunc(file.modified).toString(36)}${coding ? `-${coding}` : ''}"`;
  c.header('ETag', etag);
  c.header('Cache-Control', cacheControl);
  if (siblings.size > 0) c.header('Vary', 'Accept-Encoding', { append: true });
  c.header('X-Content-Type-Options', 'nosniff');
  // An SVG opened on its own is a document: whatever script or link might be left in it stays inert.
  if (file.contentType.startsWith('image/svg+xml')) {
    c.header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox");
  }
  if (matchesEtag(c.req.header('If-None-Match'), etag)) return c.body(null, 304);
  c.header('Content-Type', file.contentType);
  c.header('Content-Length', String(sent.size));
  if (coding) c.header('Content-Encoding', coding);
  const body = Readable.toWeb(createReadStream(sent.path)) as ReadableStream<Uint8Array>;
  return c.body(body as unknown as globalThis.ReadableStream<Uint8Array>);
}

/** Whether the last segment of a path names a file (it has an extension) rather than a page. */
export const namesAFile = (path: string): boolean => /\/[^/]*\.[^/]*$/.test(path);

/** The request's path exactly as sent, before any percent-decoding. */
export const encodedPathOf = (c: Context): string => new URL(c.req.url).pathname;
