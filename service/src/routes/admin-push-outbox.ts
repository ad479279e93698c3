import { Hono } from 'hono';

import { librariesActedFor } from '../auth/access.ts';
import { outboxMessages } from '../db/push-outbox.ts';
import type { AppEnv } from '../http/env.ts';

/** The push messages kept instead of sent, oldest first: those of the libraries the caller edits. */
export const adminPushOutboxRoutes = new Hono<AppEnv>().get('/push-outbox', async (c) => {
  const libraries = await librariesActedFor(c.var.db, c.var.principal, 'editor');
  const messages = await outboxMessages(c.var.db);
  return c.json({ messages: messages.filter((message) => libraries.has(message.library)) });
});
