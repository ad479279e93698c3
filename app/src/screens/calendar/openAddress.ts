import { openInAppBrowser, openWithSystem } from '@/core/browser';

/**
 * Opens an event's address in the app's browser view; when that fails, the system is asked to open
 * it, and when the system cannot either, nothing happens.
 */
export async function openAddress(url: string): Promise<void> {
  if (!(await openInAppBrowser(url))) await openWithSystem(url);
}
