import { servedRecordSchema } from 'library-record';
import { z } from 'zod';

import type { SessionSettings } from '../auth/sessions.ts';
import { deviceCards } from '../db/card-requests.ts';
import { recordDeviceSeen } from '../db/devices.ts';
import { limitPerAddress, rateLimitedAnswer } from '../http/app-rate-limits.ts';
import { sendCompressed } from '../http/content-coding.ts';
import { deviceIdField } from '../http/device-id.ts';
import { DEVICE_SECRET_HEADER, deviceSecretHeaders, issuedSecretHeader, presentedSecret } from '../http/device-secret.ts';
import { declare, describedRoutes, errorAnswer, json } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';
import { PREVIEW_COOKIE, previewRecord } from '../records/preview.ts';
import { draftPart, servedRecords, withDevicePart } from '../records/served-records.ts';

const NO_CARDS = { cards: [], unreadablePins: 0 };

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

/**
 * The configuration request: the library's published record in the language the app asks for;
 * the draft only for the console's preview, by the session of one of the library's editors.
 */
export const libraryRoutes = (sessions: SessionSettings) => {
  const routes = describedRoutes();
  const served = servedRecords();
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
      const { cards, unreadablePins } = device.proven ? await deviceCards(db, cardPins, library.id, deviceId) : NO_CARDS;
      if (unreadablePins > 0) {
        logger.warn({ library: library.slug, unreadablePins }, 'member-card PINs that this key cannot open are sent empty');
      }
      if (device.issuedSecret !== undefined) c.header(DEVICE_SECRET_HEADER, device.issuedSecret);
      // The record carries the library's credentials for other services, and the device's secret.
      c.header('Cache-Control', 'no-store');
      c.header('Content-Type', 'application/json');
      // The device's own cards, with their PINs, and whether a new card counts as approved at once.
      const answer = withDevicePart(shared, { barcodes: cards, twofaDisable: library.cardsApprovedAtOnce });
      // A device without cards gets what every other does: compressed once, with the kept shared part.
      const keep = !draft && cards.length === 0 ? { with: shared, variant: String(library.cardsApprovedAtOnce) } : undefined;
      return sendCompressed(c, answer, keep);
    },
  );
};
