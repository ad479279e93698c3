import type { IncomingMessage } from 'node:http';

import { getQueryParams } from 'hono/utils/url';
import type { Kysely } from 'kysely';
import { servedRecordSchema } from 'library-record';
import { z } from 'zod';

import type { SessionSettings } from '../auth/sessions.ts';
import type { CardPins } from '../card-pins.ts';
import { type DeviceCards, deviceCards, heldDeviceCards } from '../db/card-requests.ts';
import { type DeviceContact, heldDeviceContact, recordDeviceSeen } from '../db/devices.ts';
import { heldLibraryByApiKey, type Library } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import { type AppRateLimits, limitPerAddress, rateLimitedAnswer } from '../http/app-rate-limits.ts';
import { addressPast } from '../http/client-address.ts';
import { heldEncodedBody, sendCompressed } from '../http/content-coding.ts';
import { deviceIdField } from '../http/device-id.ts';
import { DEVICE_SECRET_HEADER, deviceSecretHeaders, issuedSecretHeader, presentedSecret } from '../http/device-secret.ts';
import { declare, describedRoutes, errorAnswer, json } from '../http/openapi.ts';
import { checkedPart, validate } from '../http/validate.ts';
import type { Logger } from '../logger.ts';
import { PREVIEW_COOKIE, previewRecord } from '../records/preview.ts';
import { draftPart, type ServedRecords, withDevicePart } from '../records/served-records.ts';

const NO_CARDS: DeviceCards = { cards: [], unreadablePins: 0 };
const DEVICE_SECRET_HEADER_NAME = DEVICE_SECRET_HEADER.toLowerCase();

const configurationQuery = z.object({
  deviceId: deviceIdField,
  platform: z.string().trim().min(1).max(40),
  // An empty language is taken as none: the library's default language.
  language: z
    .string()
    .trim()
    .max(100)
    .optional()
    .transform((value) => value || undefined),
});

/** What the configuration answer is made of, found by the route or held in this instance's memory. */
interface AnswerParts {
  library: Library;
  /** The record's part that the library's every device gets in the language, or the draft's for the preview. */
  shared: Uint8Array;
  device: DeviceContact;
  cards: DeviceCards;
  /** The console's preview: the answer is made for this request alone. */
  preview: boolean;
}

/** The answer's headers and body, before its content coding. */
function configurationAnswer({ library, shared, device, cards: { cards, unreadablePins }, preview }: AnswerParts, logger: Logger) {
  if (unreadablePins > 0) {
    logger.warn({ library: library.slug, unreadablePins }, 'member-card PINs that this key cannot open are sent empty');
  }
  const headers: Record<string, string> = {
    // The record carries the library's credentials for other services, and the device's secret.
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json',
    ...(device.issuedSecret !== undefined && { [DEVICE_SECRET_HEADER]: device.issuedSecret }),
  };
  // The device's own cards, with their PINs, and whether a new card counts as approved at once.
  const body = withDevicePart(shared, { barcodes: cards, twofaDisable: library.cardsApprovedAtOnce });
  // A device without cards gets what every other does: compressed once, with the kept shared part.
  const keep = !preview && cards.length === 0 ? { with: shared, variant: String(library.cardsApprovedAtOnce) } : undefined;
  return { headers, body, keep };
}

/**
 * The configuration request: the library's published record in the language the app asks for;
 * the draft only for the console's preview, by the session of one of the library's editors.
 */
export const libraryRoutes = (sessions: SessionSettings, served: ServedRecords) => {
  const routes = describedRoutes();
  return routes.get(
    declare(routes, {
      method: 'get',
      path: '/library',
      caller: 'app',
      summary: 'The library’s published record in the language asked for, with the device’s cards and the notifications',
      description: `With the cookie ${PREVIEW_COOKIE}=1 and the session of an editor of the library, the newest drafts instead (the console’s preview).`,
      request: { query: configurationQuery, headers: deviceSecretHeaders },
      responses: {
        200: {
          ...json(servedRecordSchema, 'The record as the app reads it; the PINs of its `barcodes` only with the device’s secret.'),
          headers: issuedSecretHeader,
        },
        429: rateLimitedAnswer('Too many configuration requests from the client’s address'),
        503: json(errorAnswer, 'The library has published no record yet.'),
      },
    }),
    limitPerAddress('configuration'),
    validate('query', configurationQuery),
    async (c) => {
      const { deviceId, platform, language } = c.req.valid('query');
      const { db, library, servedVersion, cardPins, logger, publicUrl } = c.var;
      const draft = await previewRecord(c, sessions, language);
      const shared = draft
        ? await draftPart(db, library, draft, publicUrl)
        : await served.part(db, { library, servedVersion }, language, publicUrl);
      // A library just created has nothing to show until its librarians publish a record.
      if (!shared) return c.json({ error: 'this library has not published its configuration yet' }, 503);
      const device = await recordDeviceSeen(db, { libraryId: library.id, deviceId, platform }, presentedSecret(c));
      // Anyone may know a device's identifier: its cards, with their holders' names and PINs, go
      // only to a request with its secret.
      const cards = device.proven ? await deviceCards(db, cardPins, library.id, deviceId) : NO_CARDS;
      const { headers, body, keep } = configurationAnswer({ library, shared, device, cards, preview: !!draft }, logger);
      for (const [name, value] of Object.entries(headers)) c.header(name, value);
      return sendCompressed(c, body, keep);
    },
  );
};

/** The configuration request's path, and the characters its query may hold to be answered from memory. */
const HELD_REQUEST = /^\/api\/v2\/library\?[\w\-.~%&=+!()*]*$/;
/** A Host header that the HTTP adapter takes as it is (see @hono/node-server's url.ts). */
const PLAIN_HOST = /^[a-z0-9._-]+(?::(?:[1-5]\d{3,4}|[6-9]\d{3}))?$/;

/** How many checked queries the configuration request from memory keeps. */
const CHECKED_QUERIES_KEPT = 10_000;

export interface HeldAnswer {
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/**
 * The configuration request answered from what this instance holds in memory, without the web
 * framework: the answer the route would give, when the request is the plain one the apps send and
 * every part of the answer is held (the library and its key, its record, the device and its cards,
 * the compressed bytes) and the client's address has room in its tally here. Else nothing, having
 * done nothing: the request takes the route. It counts the request against the address's limit.
 */
export function heldConfiguration({
  db,
  served,
  cardPins,
  logger,
  rateLimits,
  publicUrl,
}: {
  db: Kysely<Database>;
  served: ServedRecords;
  cardPins: CardPins;
  logger: Logger;
  rateLimits: AppRateLimits;
  publicUrl(): string;
}) {
  // The queries checked lately, each with what it reads as (nothing when it fails the check): a
  // phone sends the same one at each start, and a crowd of phones starts at once.
  const checkedQueries = new Map<string, z.output<typeof configurationQuery> | undefined>();
  const checkedQuery = (url: string) => {
    if (checkedQueries.has(url)) return checkedQueries.get(url);
    const checked = checkedPart(configurationQuery, queryValues(url));
    if (checkedQueries.size >= CHECKED_QUERIES_KEPT) checkedQueries.clear();
    const query = 'data' in checked ? checked.data : undefined;
    checkedQueries.set(url, query);
    return query;
  };
  return (request: IncomingMessage): HeldAnswer | undefined => {
    const { method, url = '' } = request;
    if (method !== 'GET' || !HELD_REQUEST.test(url)) return undefined;
    const headers = plainHeaders(request.rawHeaders);
    if (!headers?.host || !PLAIN_HOST.test(headers.host) || headers.authorization === undefined) return undefined;
    const library = heldLibraryByApiKey(db, headers.authorization);
    if (!library) return undefined;
    const query = checkedQuery(url);
    if (!query) return undefined;
    const { deviceId, platform, language } = query;
    const shared = served.held({ library, servedVersion: library.servedVersion }, language, publicUrl());
    if (!shared) return undefined;
    const device = heldDeviceContact(
      db,
      { libraryId: library.id, deviceId, platform },
      headers[DEVICE_SECRET_HEADER_NAME]?.trim() || undefined,
    );
    const cards = device && (device.proven ? heldDeviceCards(db, cardPins, library.id, deviceId) : NO_CARDS);
    if (!device || !cards) return undefined;
    const answer = configurationAnswer({ library, shared, device, cards, preview: false }, logger);
    const encoded = heldEncodedBody(answer.body, headers['accept-encoding'], answer.keep);
    if (!encoded) return undefined;
    const address = addressPast(request.socket.remoteAddress ?? 'unknown', headers['x-forwarded-for'], rateLimits.trustedProxies);
    if (!rateLimits.addressCountedHere('configuration', address)) return undefined;
    return { headers: { ...answer.headers, ...encoded.headers }, bytes: encoded.bytes };
  };
}

/** The request headers the configuration answer reads. */
const READ_HEADERS = ['host', 'authorization', 'accept-encoding', DEVICE_SECRET_HEADER_NAME, 'x-forwarded-for'] as const;
/** Headers that only the route reads: a cookie (the console's preview asks with one) and a body's. */
const ROUTED_HEADERS = new Set(['cookie', 'content-length', 'transfer-encoding']);

/**
 * The values of the headers the answer reads, from the request's list as it came (Node's own
 * object of them would be made for this alone); nothing when one of them comes twice, which the
 * route reads its own way, or the request has a header only the route reads.
 */
function plainHeaders(raw: string[]): Partial<Record<(typeof READ_HEADERS)[number], string>> | undefined {
  const found: Partial<Record<string, string>> = {};
  for (let index = 0; index < raw.length; index += 2) {
    const name = raw[index]!.toLowerCase();
    if (ROUTED_HEADERS.has(name)) return undefined;
    if (!(READ_HEADERS as readonly string[]).includes(name)) continue;
    if (found[name] !== undefined) return undefined;
    found[name] = raw[index + 1]!;
  }
  return found;
}

/** The query as the route's validator reads it: a name given once has its value, one given more often the list. */
const queryValues = (url: string) =>
  Object.fromEntries(
    Object.entries(getQueryParams(`http://host${url}`) as Record<string, string[]>).map(([name, values]) => [
      name,
      values.length === 1 ? values[0] : values,
    ]),
  );
