import { z } from 'zod';

import { librariesActedFor } from '../auth/access.ts';
import { outboxMessages } from '../db/push-outbox.ts';
import { declare, describedRoutes, json } from '../http/openapi.ts';

/** The push messages kept instead of sent, oldest first: those of the libraries the caller edits. */
const outboxAnswer = z.object({
  messages: z.array(
    z.object({
      id: z.number().int(),
      library: z.string(),
      deviceId: z.string(),
      to: z.string(),
      title: z.string(),
      body: z.string(),
      data: z.record(z.string(), z.unknown()),
      createdAt: z.iso.datetime(),
    }),
  ),
  },
);

const routes = describedRoutes();

export const adminPushOutboxRoutes = routes.get(
  declare(routes, {
    method: 'get',
    path: '/push-outbox',
    description: 'Answers the messages of the libraries where the caller is an editor or an administrator.',
    summary: 'The push messages kept instead of sent, oldest first',
    responses: { 200: json(outboxAnswer, 'The messages.') },
  }),
  async (c) => {
    const libraries = await librariesActedFor(c.var.db, c.var.principal, 'editor');
    const messages = await outboxMessages(c.var.db);
    return c.json({ messages: messages.filter((message) => libraries.has(message.library)) });
  },
);
