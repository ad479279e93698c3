import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { isAbsolute, join, relative } from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

export interface StaticFile {
  path: string;
  size: number;
  contentType: string;
}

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
  return { path, size: stats.size, contentType: getMimeType(path) ?? 'application/octet-stream' };
}

export function sendStaticFile(c: Context, file: StaticFile, cacheControl: string): Response {
  c.header('Content-Type', file.contentType);
  c.header('Content-Length', String(file.size));
  c.header('Cache-Control', cacheControl);
  c.header('X-Content-Type-Options', 'nosniff');
  // An SVG opened on its own is a document: whatever script or link might be left in it stays inert.
  if (file.contentType.startsWith('image/svg+xml')) {
    c.header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox");
  }
  const body = Readable.toWeb(createReadStream(file.path)) as ReadableStream<Uint8Array>;
  return c.body(body as unknown as globalThis.ReadableStream<Uint8Array>);
}

/** Whether the last segment of a path names a file (it has an extension) rather than a page. */
export const namesAFile = (path: string): boolean => /\/[^/]*\.[^/]*$/.test(path);

/** The request's path exactly as sent, before any percent-decoding. */
export const encodedPathOf = (c: Context): string => new URL(c.req.url).pathname;
