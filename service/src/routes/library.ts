import { servedRecordSchema } from 'library-record';
import { z } from 'zod';

import type { SessionSettings } from '../auth/sessions.ts';
import { deviceCards } from '../db/card-requests.ts';
import { recordDeviceSeen } from '../db/devices.ts';
import { libraryRecord } from '../db/libraries.ts';
import { libraryNotifications, type StoredNotification } from '../db/notifications.ts';
import { limitPerAddress, rateLimitedAnswer } from '../http/app-rate-limits.ts';
import { deviceIdField } from '../http/device-id.ts';
import { DEVICE_SECRET_HEADER, deviceSecretHeaders, issuedSecretHeader, presentedSecret } from '../http/device-secret.ts';
import { declare, describedRoutes, errorAnswer, json } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';
import type { NotificationRecord, ServedFields } from '../library-record.ts';
import { PREVIEW_COOKIE, previewRecord } from '../records/preview.ts';
import { relayRecordFields } from '../relay/relays.ts';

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

const toRecord = ({ title, short, message, created }: StoredNotification): NotificationRecord => ({
  title,
  ...(short === undefined ? {} : { short }),
  message,
  created,
});

/** The archive, newest first, and the newest on its own; no `notification` while there is none. */
function notificationFields(notifications: StoredNotification[]): Pick<ServedFields, 'notification' | 'notificationArchive'> {
  const notificationArchive = notifications.map(toRecord);
  const [notification] = notificationArchive;
  return notification ? { notification, notificationArchive } : { notificationArchive };
}

/**
 * The configuration request: the library's published record in the language the app asks for;
 * the draft only for the console's preview, by the session of one of the library's editors.
 */
export const libraryRoutes = (sessions: SessionSettings) => {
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
      const { db, library, cardPins, logger, publicUrl } = c.var;
      const record = (await previewRecord(c, sessions, language)) ?? (await libraryRecord(db, library, language));
      // A library just created has nothing to show until its librarians publish a record.
      if (!record) return c.json({ error: 'this library has not published its configuration yet' }, 503);
      const notifications = await libraryNotifications(db, library.id);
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
      // A library that uses the mail relay names the relay and its credential, never the provider's key.
      // The device's own cards, with their PINs, and whether a new card counts as approved at once.
      return c.json({
        ...record,
        ...(await relayRecordFields(db, library, publicUrl)),
        ...notificationFields(notifications),
        barcodes: cards,
        twofaDisable: library.cardsApprovedAtOnce,
      });
    },
  );
};
