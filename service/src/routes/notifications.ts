import { Hono } from 'hono';
import { z } from 'zod';

import { libraryNotifications, markRead, unreadCount } from '../db/notifications.ts';
import { deviceIdField } from '../http/device-id.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const deviceBody = z.object({ deviceId: deviceIdField });

const markReadBody = deviceBody.extend({
  // The notifications the member was shown; without them, all of the library's count as read.
  notificationIds: z.array(z.number().int().positive()).max(1000).optional(),
});

/** The library's notifications, and what a device has read of them. */
export const notificationRoutes = new Hono<AppEnv>()
  .get('/notifications', async (c) => {
    const { db, library } = c.var;
    const notifications = await libraryNotifications(db, library.id);
    return c.json({ status: 200, notifications: notifications.map(({ publishedAt: _, ...notification }) => notification) });
  })
  .post('/notifications/unread-count', validate('json', deviceBody), async (c) => {
    const { db, library } = c.var;
    const count = await unreadCount(db, library.id, c.req.valid('json').deviceId);
    return c.json({ status: 200, count });
  })
  .post('/notifications/mark-read', validate('json', markReadBody), async (c) => {
    const { db, library } = c.var;
    const { deviceId, notificationIds } = c.req.valid('json');
    await markRead(db, library.id, deviceId, notificationIds);
    return c.json({ status: 200 });
  });
