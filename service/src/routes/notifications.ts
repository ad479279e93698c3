import { Hono } from 'hono';
import { z } from 'zod';

import { markAllRead, unreadCount } from '../db/notifications.ts';
import { deviceIdField } from '../http/device-id.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const deviceBody = z.object({ deviceId: deviceIdField });

/** What a device has read of the library's notifications. */
export const notificationRoutes = new Hono<AppEnv>()
  .post('/notifications/unread-count', validate('json', deviceBody), async (c) => {
    const { db, library } = c.var;
    const count = await unreadCount(db, library.id, c.req.valid('json').deviceId);
    return c.json({ status: 200, count });
  })
  .post('/notifications/mark-read', validate('json', deviceBody), async (c) => {
    const { db, library } = c.var;
    await markAllRead(db, library.id, c.req.valid('json').deviceId);
    return c.json({ status: 200 });
  });
