/*
 * Answers a page of push messages from every library the caller may act for as an editor. The path
 * names no library, so the handler first works out the caller's libraries from the principal, then
 * passes them with the checked paging values to the push queue's `pushMessages`, and last turns
 * the dates into ISO text for the answer.
 */
import { z } from 'zod';

import { librariesActedFor } from '../auth/access.ts';
import { declare, describedRoutes, json } from '../http/openapi.ts';
import { validate } from '../http/validate.ts';
import { pushMessages } from '../push/queue.ts';

const pageQuery = z.object({
  before: z.coerce.number().int().positive().max(2_147_483_647).optional(),
  limit: z.coerce.number().int().min(1).max(500).default(100),
});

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
      status: z
        .enum(['queued', 'sending', 'sent', 'delivered', 'failed', 'interrupted'])
        .describe(
          '`sent`: the push service took it and its receipt is not read yet; `interrupted`: the sender stopped during the send, so it is not sent again.',
        ),
      attempts: z.number().int(),
      error: z.string().nullable().describe('What the push service or the sender said of a failure.'),
      createdAt: z.iso.datetime(),
      finishedAt: z.iso.datetime().nullable(),
    }),
  ),
  nextBefore: z.number().int().optional().describe('Give it as `before` for the next page; none on the last page.'),
});

const routes = describedRoutes();

export const adminPushOutboxRoutes = routes.get(
  declare(routes, {
    method: 'get',
    path: '/push-outbox',
    description:
      'Answers the messages of the libraries where the caller is an editor or an administrator. Without Expo the service only records the messages here, as sent and delivered.',
    summary: 'The push messages queued, sent and kept a while after, newest first, a page at a time',
    request: { query: pageQuery },
    responses: { 200: json(outboxAnswer, 'A page of messages.') },
  }),
  validate('query', pageQuery),
  async (c) => {
    // This set is what confines the answer to the caller's own libraries; nothing later in the
    // handler checks a message's library again.
    const libraries = await librariesActedFor(c.var.db, c.var.principal, 'editor');
    const page = await pushMessages(c.var.db, [...libraries], c.req.valid('query'));
    // `messages` must come after the spread, so that it replaces the page's own list with dates;
    // the page's other fields pass through as they are. A message that is not finished gets null,
    // which the schema expects in place of a missing field.
    return c.json({
      ...page,
      messages: page.messages.map((message) => ({
        ...message,
        createdAt: message.createdAt.toISOString(),
        finishedAt: message.finishedAt?.toISOString() ?? null,
      })),
    });
  },
);
