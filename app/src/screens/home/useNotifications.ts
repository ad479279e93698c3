import { useCallback, useEffect, useState } from 'react';

import type { AppConfig } from '@/core/config/appConfig';
import { send } from '@/core/events';
import { markNotificationsRead, requestNotifications } from '@/core/libraryService';

import { notificationArchive, type NotificationRecord, parseNotification } from './notificationRecord';

/**
 * The notifications the service holds now, reloaded by pulling; until they arrive, or when they
 * cannot be had, those of the record loaded at start. Only a list from the service is marked
 * read, and only the notifications in it, once it is on screen: one published meanwhile stays unread.
 */
export function useNotifications(appConfig: AppConfig) {
  const [listed, setListed] = useState<NotificationRecord[]>();
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const current = await requestNotifications();
    if (current) setListed(current.map(parseNotification));
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    if (!listed) return;
    const ids = listed.flatMap(({ id }) => (id === undefined ? [] : [id]));
    void markNotificationsRead(ids).then((confirmed) => confirmed && send('_notificationsCountChange'));
  }, [listed]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return { notifications: listed ?? notificationArchive(appConfig), refreshing, refresh };
}
