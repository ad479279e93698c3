// A notification as librarians compose it, and as a member's phone will show it.
import { z } from 'zod';

import { pushBody } from '../../../service/src/push/notification-push.ts';
import { requiredText } from './forms.ts';
import type { Texts } from './texts.ts';

/** The service's limits for a notification, with the console's reasons. */
export const notificationSchema = (texts: Texts) =>
  z.object({
    title: requiredText(texts, 200),
    short: z.string().trim().max(300, texts.form.tooLong(300)),
    message: requiredText(texts, 10_000),
  });

export type NotificationDraft = z.input<ReturnType<typeof notificationSchema>>;

/**
 * What the lock screen shows while the draft is typed: the push that the service will send, its
 * title and body; placeholders stand for the parts not written yet.
 */
export function lockScreenPreview(draft: NotificationDraft, placeholders: { title: string; message: string }) {
  const title = draft.title.trim() || placeholders.title;
  const short = draft.short.trim() || undefined;
  const message = draft.message.trim() || placeholders.message;
  return { title, body: pushBody({ short, message }) };
}
