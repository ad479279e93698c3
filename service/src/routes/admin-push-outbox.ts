import { Hono } from 'hono';

import { outboxMessages } from '../db/push-outbox.ts';
import type { AppEnv } from '../http/env.ts';

/** The push messages kept instead of sent, oldest first. */
export const adminPushOutboxRoutes = new Hono<AppEnv>().get('/push-outbox', async (c) =>
  c.json({ messages: await outboxMessages(c.var.db) }),
);
