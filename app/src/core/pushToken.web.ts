/** Browsers get no push token from the push service; the device registers without one. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}
