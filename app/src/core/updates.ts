import * as Updates from 'expo-updates';

import { debugLog } from './log';

/**
 * Downloads a newer version of the app's code and restarts on it. `onDownloading` runs once a
 * download starts; any failure returns and the app goes on with the installed code.
 */
export async function applyAvailableUpdate(onDownloading: () => void): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    onDownloading();
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch (error) {
    debugLog('update failed', error);
  }
}
