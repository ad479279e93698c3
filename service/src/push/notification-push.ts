import type { StoredNotification } from '../db/notifications.ts';

/** A phone's lock screen shows a few lines of a message; the rest waits in the app. */
export const BODY_LENGTH = 120;

/** The summary, or without one the start of the message, cut after a whole word. */
export function pushBody(notification: Pick<StoredNotification, 'short' | 'message'>): string {
  if (notification.short) return notification.short;
  const message = notification.message.replace(/\s+/g, ' ').trim();
  if (message.length <= BODY_LENGTH) return message;
  const cut = message.slice(0, BODY_LENGTH);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > 0 ? cut.slice(0, lastSpace) : cut).replace(/[\s,;:.–-]+$/, '')}…`;
}
