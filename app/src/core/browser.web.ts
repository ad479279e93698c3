function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  return tab !== null;
}

/** The web has no in-app browser: the page opens in a new tab; false when the browser refused it. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  return openTab(url);
}

/** Web pages open in a new tab; other addresses (tel:, mailto:) go to the browser's own handler. */
export async function openWithSystem(url: string): Promise<boolean> {
  if (/^https?:/i.test(url)) return openTab(url);
  window.location.assign(url);
  return true;
}

/** Browsers hand web, mail and telephone addresses to something; anything else they cannot open. */
export async function canOpenWithSystem(url: string): Promise<boolean> {
  return /^(https?|mailto|tel|sms|geo):/i.test(url);
}
