import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { debugLog } from './log';
import { isWebPage, openableAddress } from './openableAddress';

/** Opens a web page in the in-app browser, closing one still open first; false when it could not. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (!address || !isWebPage(address)) return false;
  try {
    await WebBrowser.dismissBrowser();
  } catch {
    // Nothing was open.
  }
  try {
    await WebBrowser.openBrowserAsync(address.url);
    return true;
  } catch (error) {
    debugLog(`could not open ${address.url}`, error);
    return false;
  }
}

/** Asks the system to open an address (a web page, a telephone number, a map place); false when it cannot. */
export async function openWithSystem(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (!address) return false;
  try {
    await Linking.openURL(address.url);
    return true;
  } catch {
    return false;
  }
}

/** Whether the system has something that opens `url` (a dialler for tel:, a mail app for mailto:). */
export async function canOpenWithSystem(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (!address) return false;
  try {
    return await Linking.canOpenURL(address.url);
  } catch {
    return false;
  }
}
