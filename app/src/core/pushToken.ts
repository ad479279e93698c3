import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { debugLog } from './log';

/** The project the push service issues tokens for, from the app's build configuration. */
const projectId = (): string | undefined => {
  const fromConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId;
  return fromConfig ?? Constants.easConfig?.projectId;
};

/** This device's push token, asking for permission when needed; nothing without permission or on failure. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    let { granted } = await Notifications.getPermissionsAsync();
    if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
    if (!granted) return undefined;
    return (await Notifications.getExpoPushTokenAsync({ projectId: projectId() })).data;
  } catch (error) {
    debugLog('no push token', error);
    return undefined;
  }
}
