/*
 * Serves the app three requests about the library's notifications: the list itself, the number a
 * device has not read, and marking them read. Each handler takes the database and the library from
 * the request's context, so the library is not named in the request. Reads are kept per device:
 * the two posts check their JSON body first and pass on its `deviceId`, while the list is the same
 * for each device.
 */
import { z } from 'zod';

import { libraryNotifications, markRead, unreadCount } from '../db/notifications.ts';
import { deviceIdField } from '../http/device-id.ts';
import { declare, describedRoutes, errorAnswer, json, jsonBody } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';

const deviceBody = z.object({ deviceId: deviceIdField });

/**
 * At most 1000 positive whole ids are taken. An empty list passes the check too, and reaches
 * `markRead` as a list, not as undefined.
 */
const markReadBody = deviceBody.extend({
  // The notifications the member was shown; without them, all of the library's count as read.
  notificationIds: z.array(z.number().int().positive()).max(1000).optional(),
});

/** The library's notifications, and what a device has read of them. */
const okAnswer = z.object({ status: z.literal(200) });
/**
 * The fields the app is told to expect; `short` may be missing.
 */
const notificationsAnswer = okAnswer.extend({
  notifications: z.array(
    z.object({ id: z.number().int(), title: z.string(), short: z.string().optional(), message: z.string(), created: z.string() }),
  ),
});

const routes = describedRoutes();

export const notificationRoutes = routes
  .get(
    declare(routes, {
      method: 'get',
      path: '/notifications',
      caller: 'app',
      summary: 'The library’s notifications, newest first',
      responses: { 200: json(notificationsAnswer, 'The notifications.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      const notifications = await libraryNotifications(db, library.id);
      // Takes `publishedAt` off each row and sends the others as they are, so a field added to
      // what `libraryNotifications` returns goes out to the app as well.
      return c.json({ status: 200, notifications: notifications.map(({ publishedAt: _, ...notification }) => notification) });
    },
  )
  .post(
    declare(routes, {
      method: 'post',
      path: '/notifications/unread-count',
      caller: 'app',
      summary: 'How many of the library’s notifications the device has not read',
      request: jsonBody(deviceBody),
      responses: { 200: json(okAnswer.extend({ count: z.number().int() }), 'The count.') },
    }),
    validate('json', deviceBody),
    async (c) => {
      const { db, library } = c.var;
      // The body has passed `validate` by now, so `deviceId` can be read without another check.
      const count = await unreadCount(db, library.id, c.req.valid('json').deviceId);
      return c.json({ status: 200, count });
    },
  )
  .post(
    declare(routes, {
      method: 'post',
      path: '/notifications/mark-read',
      caller: 'app',
      summary: 'Marks notifications (or all of them) read on the device',
      request: jsonBody(markReadBody),
      responses: {
        200: json(okAnswer, 'Marked.'),
        404: json(errorAnswer, 'The library has never seen the device (it registers with its configuration request).'),
      },
    }),
    validate('json', markReadBody),
    async (c) => {
      const { db, library } = c.var;
      const { deviceId, notificationIds } = c.req.valid('json');
      // Else anyone could fill the reads with devices made up on the spot.
      if (!(await markRead(db, library.id, deviceId, notificationIds))) return c.json({ error: 'unknown device' }, 404);
      // Reached only when `markRead` gives a truthy result.
      return c.json({ status: 200 });
    },
  );
