import { isWebPage, type OpenableAddress, openableAddress } from './openableAddress';

// A browser hands these to the mail, telephone or messages app; an app's own address (fb:, market:)
// has no app behind it here, so the caller can fall back to the web page.
const BROWSER_HANDLED = new Set(['mailto', 'tel', 'sms']);
const browserOpens = (address: OpenableAddress) => isWebPage(address) || BROWSER_HANDLED.has(address.scheme);

function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  return tab !== null;
}

/** The web has no in-app browser: the page opens in a new tab; false when the browser refused it. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  const address = openableAddress(url);
  return address !== undefined && isWebPage(address) && openTab(address.url);
}

/** Web pages open in a new tab; mail, telephone and message addresses go to the browser's own handler. */
export async function openWithSystem(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (!address || !browserOpens(address)) return false;
  if (isWebPage(address)) return openTab(address.url);
  window.location.assign(address.url);
  return true;
}

/** Whether the browser hands `url` to something: web pages and mail, telephone and message addresses. */
export async function canOpenWithSystem(url: string): Promise<boolean> {
  const address = openableAddress(url);
  return address !== undefined && browserOpens(address);
}
