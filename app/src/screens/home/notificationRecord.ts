import type { AppConfig } from '@/core/config/appConfig';
import { asNumber, asOptionalText, asText, isRecord, type JsonRecord } from '@/core/config/readers';

export interface NotificationRecord {
  /** The service's id; only its list of notifications sends one. */
  id: number | undefined;
  title: string;
  short: string | undefined;
  message: string;
  /** Shown exactly as the service sends it. */
  created: string;
}

export const parseNotification = (value: JsonRecord): NotificationRecord => ({
  id: asNumber(value.id),
  title: asText(value.title),
  short: asOptionalText(value.short) || undefined,
  message: asText(value.message),
  created: asText(value.created),
});

export const notificationArchive = (config: AppConfig): NotificationRecord[] => config.notificationArchive.map(parseNotification);

/** The newest notification, opened at once after a tap on a push notification; only with an archive beside it. */
export function newestNotification(config: AppConfig): NotificationRecord | undefined {
  const { notificationArchive: archive, notification } = config.raw;
  return Array.isArray(archive) && isRecord(notification) ? parseNotification(notification) : undefined;
}
