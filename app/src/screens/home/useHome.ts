import { useCallback, useEffect, useState } from 'react';

import { deviceName } from '@/core/deviceName';
import { useChangeEvent } from '@/core/events';
import { getUnreadNotificationsCount, registerDevice } from '@/core/libraryService';
import { useRefocus } from '@/core/navigation/navigation';
import { registerForPushNotificationsAsync } from '@/core/pushToken';

import { readNewItems } from './newItems';

/** What the home screen shows besides the configuration: the new-row flags and the unread count. */
export function useHome() {
  const [newItems, setNewItems] = useState<string[]>([]);
  const [notificationsCount, setNotificationsCount] = useState(0);

  const loadAsync = useCallback(async () => {
    // The registration and the count run on their own; the screen does not wait for them.
    void registerForPushNotificationsAsync().then((token) => registerDevice(token, deviceName()));
    void getUnreadNotificationsCount().then(setNotificationsCount);
    const items = await readNewItems();
    // The same flags again keep the list drawn: a new array would draw every row once more.
    setNewItems((shown) => (shown.length === items.length && shown.every((route, i) => route === items[i]) ? shown : items));
  }, []);

  useEffect(() => {
    void loadAsync();
  }, [loadAsync]);
  useRefocus(loadAsync);
  useChangeEvent('_languageChange', loadAsync);
  useChangeEvent('_notificationsCountChange', loadAsync);

  return { newItems, notificationsCount };
}
