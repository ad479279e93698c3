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

/** Compressed bytes kept with what they were made from: on their way, then (`made`) made. */
interface KeptBytes {
  bytes: Promise<Buffer>;
  made?: Buffer;
}

/** Compressed answers kept with what they were made from, for as long as that is kept. */
const kept = new WeakMap<object, Map<string, KeptBytes>>();

/** Tells a body apart from the others made from the same object. */
export type Keep = { with: object; variant: string };

function keptBytes(coding: Coding, body: Uint8Array, keep: Keep): KeptBytes {
  let answers = kept.get(keep.with);
  if (!answers) kept.set(keep.with, (answers = new Map()));
  const key = `${coding}:${keep.variant}`;
  let answer = answers.get(key);
  if (!answer) {
    const made: KeptBytes = { bytes: compressors[coding](body) };
    made.bytes.then((bytes) => (made.made = bytes)).catch(() => answers.delete(key));
    answers.set(key, (answer = made));
  }
  return answer;
}

/** An answer's body as it goes out, with the headers that tell how. */
export interface EncodedBody {
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer>;
}

const asIs = (body: Uint8Array<ArrayBuffer>): EncodedBody => ({ headers: {}, bytes: body });

const VARY = { Vary: 'Accept-Encoding' };

const encodedAs = (coding: Coding, bytes: Buffer): EncodedBody => ({
  headers: { ...VARY, 'Content-Encoding': coding, 'Content-Length': String(bytes.length) },
  bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length) as Uint8Array<ArrayBuffer>,
});

/**
 * `body` as a request's Accept-Encoding takes it. With `keep`, the compressed bytes are made once
 * and kept with `keep.with` (an object the body is made from, which the caller keeps while it
 * stays current) for every body told apart by the same `variant`.
 */
export async function encodedBody(body: Uint8Array<ArrayBuffer>, acceptEncoding: string | undefined, keep?: Keep): Promise<EncodedBody> {
  if (body.length < SMALLEST_COMPRESSED) return asIs(body);
  const coding = bestCoding(acceptEncoding);
  if (!coding) return { ...asIs(body), headers: VARY };
  return encodedAs(coding, await (keep ? keptBytes(coding, body, keep).bytes : compressors[coding](body)));
}

/** The body as `encodedBody` tells it, when there is no compressing to wait for (it goes as it is, or its kept bytes are made); else nothing. */
export function heldEncodedBody(
  body: Uint8Array<ArrayBuffer>,
  acceptEncoding: string | undefined,
  keep: Keep | undefined,
): EncodedBody | undefined {
  if (body.length < SMALLEST_COMPRESSED) return asIs(body);
  const coding = bestCoding(acceptEncoding);
  if (!coding) return { ...asIs(body), headers: VARY };
  const made = keep && keptBytes(coding, body, keep).made;
  return made && encodedAs(coding, made);
}

/** Sends `body` as the request's Accept-Encoding takes it (see `encodedBody`). */
export async function sendCompressed(c: Context, body: Uint8Array<ArrayBuffer>, keep?: Keep): Promise<Response> {
  const { headers, bytes } = await encodedBody(body, c.req.header('Accept-Encoding'), keep);
  for (const [name, value] of Object.entries(headers)) c.header(name, value, { append: name === 'Vary' });
  return c.body(bytes);
}
