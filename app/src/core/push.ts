import * as Notifications from 'expo-notifications';

import { debugLog } from './log';

/** Notifications that arrive while the app is open show as an alert with sound; the badge stays. */
export function installPushPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Runs `action` whenever the user taps one of the app's notifications. Returns the unsubscribe. */
export function onPushTap(action: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(() => action());
  return () => subscription.remove();
}

export async function resetBadge(): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(0);
  } catch (error) {
    debugLog('badge reset failed', error);
  }
}
