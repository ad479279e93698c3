// Compressed answers: which content coding a request takes (its Accept-Encoding, q-values and all),
// and the configuration answer compressed by it on the way out.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Context } from 'hono';

export type Coding = 'br' | 'gzip';

/** The codings the service sends, brotli first: it is the smaller of the two. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

/**
 * The codings of `offered` that an Accept-Encoding header takes, the most wanted first (the
 * service's own order between equals). A coding the header does not name takes the q of its `*`;
 * none at all (or an empty header) takes none, so the answer goes as it is.
 */
export function acceptedCodings(header: string | undefined, offered: readonly Coding[]): Coding[] {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return offered.filter((coding) => weightOf(coding) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

/** The coding each Accept-Encoding header seen lately takes best: the apps send a few, the same each time. */
const bestCodings = new Map<string, Coding | undefined>();
const BEST_CODINGS_KEPT = 64;

function bestCoding(header: string | undefined): Coding | undefined {
  if (!header) return undefined;
  if (bestCodings.has(header)) return bestCodings.get(header);
  const [coding] = acceptedCodings(header, CODINGS);
  if (bestCodings.size >= BEST_CODINGS_KEPT) bestCodings.clear();
  bestCodings.set(header, coding);
  return coding;
}

/** Below this an answer goes as it is: compressing it would save less than it costs. */
const SMALLEST_COMPRESSED = 1024;

const compressors: Record<Coding, (body: Uint8Array) => Promise<Buffer>> = {
  // A middling quality: a few milliseconds for a record, most of what the best would save.
  br: (body) =>
    promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** Compressed answers kept with what they were made from, for as long as that is kept. */
const kept = new WeakMap<object, Map<string, Promise<Buffer>>>();

function compressed(coding: Coding, body: Uint8Array, keep: { with: object; variant: string } | undefined): Promise<Buffer> {
  if (!keep) return compressors[coding](body);
  let answers = kept.get(keep.with);
  if (!answers) kept.set(keep.with, (answers = new Map()));
  const key = `${coding}:${keep.variant}`;
  let answer = answers.get(key);
  if (!answer) answers.set(key, (answer = compressors[coding](body)));
  return answer;
}

/**
 * `body` as the request's Accept-Encoding takes it, with the headers to match. With `keep`, the
 * compressed bytes are made once and kept with `keep.with` (an object the body is made from,
 * which the caller keeps while it stays current) for every body told apart by the same `variant`.
 */
export async function sendCompressed(
  c: Context,
  body: Uint8Array<ArrayBuffer>,
  keep?: { with: object; variant: string },
): Promise<Response> {
  if (body.length < SMALLEST_COMPRESSED) return c.body(body);
  c.header('Vary', 'Accept-Encoding', { append: true });
  const coding = bestCoding(c.req.header('Accept-Encoding'));
  if (!coding) return c.body(body);
  const bytes = await compressed(coding, body, keep);
  c.header('Content-Encoding', coding);
  c.header('Content-Length', String(bytes.length));
  return c.body(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) as Uint8Array<ArrayBuffer>);
}
