/*
 * Takes a device's request to have a member card approved, tells what state the device's cards are
 * in, and takes cards off again. Each handler first checks the device's secret with
 * `refuseUnlessDevice`, and only then touches the library's data. A request then passes the rate
 * limits and the limit on pending cards before it counts as taken. The queries and the withdrawal
 * work on the pair of library and device, so the same device is treated separately in each
 * library.
 */
import { z } from 'zod';

import { cardStatus, deviceCardState, submitCardRequest, withdrawCard } from '../db/card-requests.ts';
import { rateLimitedAnswer, requestAddress } from '../http/app-rate-limits.ts';
import { deviceIdField } from '../http/device-id.ts';
import { deviceSecretHeaders, deviceSecretRefusals, refuseUnlessDevice } from '../http/device-secret.ts';
import { declare, describedRoutes, json, jsonBody } from '../http/openapi.ts';
import { tooManyRequests } from '../http/rate-limits.ts';
import { validate } from '../http/validate.ts';

/**
 * Trimmed, so that " 1234 " and "1234" name the same card both when it is requested and when it is
 * looked up.
 */
const barcodeField = z.string().trim().min(1).max(100);

// Blank values are taken as none, as the push registration takes them.
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((value) => value || null);

/**
 * A field that is missing, null or empty ends as null, so the code that stores the request has one
 * form of "none" to handle. A name of two spaces becomes null, while a PIN of two spaces stays as
 * it is and only an empty one becomes null.
 */
const requestBody = z.object({
  barcode: barcodeField,
  // Left out when the member never filled the field.
  name: optionalText(200),
  // Not trimmed: a PIN is kept exactly as typed.
  pin: z
    .string()
    .max(100)
    .nullish()
    .transform((value) => value || null),
  deviceId: deviceIdField,
  deviceName: optionalText(200),
});

// Three questions share the address: what the device holds (`deviceId` alone), one card on the
// device (`barcode` too), and whether a card is registered at all (`checkBarcode=true` too).
const checkQuery = z
  .object({
    deviceId: deviceIdField,
    barcode: barcodeField.optional(),
    checkBarcode: z.enum(['true', 'false']).optional(),
  })
  .refine((query) => query.checkBarcode !== 'true' || query.barcode !== undefined, {
    path: ['barcode'],
    message: 'checkBarcode needs a barcode',
  });

/**
 * A blank `barcode=` passes here and becomes undefined, whereas `checkQuery` refuses it, because
 * its `barcodeField` needs at least one character.
 */
const withdrawalQuery = z.object({
  deviceId: deviceIdField,
  // Blank while the app knows no accepted card: then the device's pending requests go.
  barcode: z
    .string()
    .trim()
    .max(100)
    .optional()
    .transform((value) => value || undefined),
});

/**
 * `status` and `barcode` are optional because the three questions get different answers; `exists`
 * is in all of them.
 */
const cardState = z.object({
  status: z.boolean().optional().describe('The card (or, asked with the device alone, one of the device’s cards) is approved.'),
  barcode: z.string().optional().describe('Asked with the device alone: its approved card.'),
  exists: z.boolean().describe('A request for the card is pending or approved.'),
});

const routes = describedRoutes();

/** Member cards that the library approves per device before the app shows them. */
export const cardRoutes = routes
  .post(
    declare(routes, {
      method: 'post',
      path: '/2fa',
      caller: 'app',
      summary: 'Asks the library to approve a member card on the device',
      description: 'A device that has a secret sends it.',
      request: { ...jsonBody(requestBody), headers: deviceSecretHeaders },
      responses: {
        200: json(z.object({ exists: z.literal(true), status: z.boolean().describe('Approved at once.') }), 'The request taken.'),
        429: rateLimitedAnswer(
          'Too many card requests from the client’s address or the device, or to the library, or too many of the device’s pending',
        ),
        ...deviceSecretRefusals,
      },
    }),
    validate('json', requestBody),
    async (c) => {
      const { barcode, name, pin, deviceId, deviceName } = c.req.valid('json');
      // Else anyone who read the device's identifier could put a name and PIN on its approved card.
      const refusal = await refuseUnlessDevice(c, deviceId, { allowDeviceWithoutSecret: true });
      // The refusal is a finished response and must be returned, or the handler would simply go
      // on.
      if (refusal) return refusal;
      const { db, library, cardPins, logger, rateLimits } = c.var;
      // Comes after the device check, so that requests refused for a wrong secret do not use up
      // the allowance of the device or the library.
      const limited = await rateLimits.cardRequest(library.id, deviceId, requestAddress(c));
      if (limited) return tooManyRequests(c, limited);
      const submission = { libraryId: library.id, deviceId, barcode, name, pin, deviceName };
      // The limit on pending cards is passed in because it depends on what is already stored,
      // unlike the rate limit above. The result is either that refusal or the card's status.
      const status = await submitCardRequest(db, cardPins, submission, rateLimits.pendingCardLimit);
      if (status === 'too many pending') return tooManyRequests(c, rateLimits.pendingCardsRefusal);
      // Only the library and the status are logged; the barcode, name, PIN and device stay out of
      // the log.
      logger.info({ library: library.slug, status }, 'member card requested');
      // `exists` is true for every request that gets this far, pending or approved; `status` tells
      // the two apart.
      return c.json({ exists: true, status: status === 'approved' });
    },
  )
  .get(
    declare(routes, {
      method: 'get',
      path: '/2fa/barkod',
      caller: 'app',
      summary: 'What the device holds, one of its cards, or whether a card is registered at all (checkBarcode=true)',
      description: 'A device that has a secret sends it.',
      request: { query: checkQuery, headers: deviceSecretHeaders },
      responses: { 200: json(cardState, 'The card’s state.'), ...deviceSecretRefusals },
    }),
    validate('query', checkQuery),
    async (c) => {
      const { deviceId, barcode, checkBarcode } = c.req.valid('query');
      // The answer names the device's approved card.
      const refusal = await refuseUnlessDevice(c, deviceId, { allowDeviceWithoutSecret: true });
      if (refusal) return refusal;
      const { db, library } = c.var;
      // The question about the device alone is settled first, so below this block `barcode` is
      // known to be set.
      if (barcode === undefined) {
        const { exists, approvedBarcode } = await deviceCardState(db, library.id, deviceId);
        // `barcode` is present only along with `status: true`. A device whose one request is still
        // pending gets `status: false` and no barcode.
        return c.json(approvedBarcode === undefined ? { status: false, exists } : { status: true, barcode: approvedBarcode, exists });
      }
      const status = await cardStatus(db, library.id, deviceId, barcode);
      // Any other outcome, such as no request at all, counts as not existing.
      const exists = status === 'pending' || status === 'approved';
      // Compared as text, because the query value is the word itself and "false" would be truthy.
      // "false" and a missing value both lead to the full answer below.
      if (checkBarcode === 'true') return c.json({ exists });
      return c.json({ status: status === 'approved', exists });
    },
  )
  .delete(
    declare(routes, {
      method: 'delete',
      path: '/2fa/barkod',
      caller: 'app',
      summary: 'Takes a card (or the device’s pending requests) off the device',
      description: 'Only with the device’s secret.',
      request: { query: withdrawalQuery, headers: deviceSecretHeaders },
      responses: { 200: json(z.object({ withdrawn: z.number().int() }), 'How many were taken off.'), ...deviceSecretRefusals },
    }),
    validate('query', withdrawalQuery),
    async (c) => {
      const { deviceId, barcode } = c.req.valid('query');
      // Called without `allowDeviceWithoutSecret`, unlike in the two handlers above: taking a card
      // off demands the secret from every device.
      const refusal = await refuseUnlessDevice(c, deviceId);
      if (refusal) return refusal;
      const { db, library } = c.var;
      // An undefined barcode stands for the device's pending requests. Taking off nothing is no
      // error: the answer is still 200, with 0.
      const withdrawn = await withdrawCard(db, library.id, deviceId, barcode);
      return c.json({ withdrawn });
    },
  );
