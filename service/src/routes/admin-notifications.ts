import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import { zagrebDateText } from '../dates.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { publishNotification } from '../publish-notification.ts';

const draftBody = z.object({
  title: z.string().trim().min(1).max(200),
  // A blank summary is none: the app then shows the message alone.
  short: z
    .string()
    .trim()
    .max(300)
    .optional()
    .transform((value) => value || undefined),
  message: z.string().trim().min(1).max(10_000),
  // Shown as written; any date text the library uses is fine.
  created: z.string().trim().min(1).max(40).optional(),
});

const notificationAnswer = z.object({
  id: z.number().int(),
  title: z.string(),
  short: z.string().optional(),
  message: z.string(),
  created: z.string(),
  publishedAt: z.iso.datetime(),
});

/**
 * A librarian publishes a notification: it is stored and its push messages are queued;
 * `onPushQueued` tells the delivery worker.
 */
export const adminNotificationRoutes = (onPushQueued: () => void) => {
  const routes = describedRoutes();
  return routes.post(
    ...libraryRoute(routes, {
      method: 'post',
      path: '/libraries/{slug}/notifications',
      role: 'editor',
      summary: 'Publishes a notification and pushes it to the library’s devices',
      request: { params: libraryParam, ...jsonBody(draftBody) },
      responses: { 201: json(notificationAnswer, 'The notification as published.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      const draft = c.req.valid('json');
      const notification = await publishNotification(db, library, {
        ...draft,
        created: draft.created ?? zagrebDateText(new Date()),
      });
      onPushQueued();
      await auditRequest(c, { action: 'notification.published', subject: notification.id, details: { title: notification.title } });
      return c.json(notification, 201);
    },
  );
};
