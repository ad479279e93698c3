import { debugLog } from './log';

/**
 * What the app hands on: web pages, mail, telephone, messages and map places, and the app stores'
 * and social apps' own addresses (a record's update link, a social page opened in its app).
 */
const OPENABLE_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'geo',
  'market',
  'itms-apps',
  'fb',
  'instagram',
  'twitter',
  'youtube',
  'viber',
]);

export interface OpenableAddress {
  /** The address as a browser reads it. */
  url: string;
  /** Its scheme, in lower case. */
  scheme: string;
}

// As a browser parses an address: control characters and spaces around it, and tabs and line
// breaks anywhere in it, are dropped, so "java\nscript:" and "\u0000javascript:" are javascript:.
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INSIDE = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/**
 * The address when its scheme is one the app opens; otherwise nothing, and the refusal is logged.
 * The addresses come from the library's record, and one such as javascript: would run as script
 * inside the app's own page.
 */
export function openableAddress(address: string): OpenableAddress | undefined {
  const url = address.replace(AROUND, '').replace(INSIDE, '');
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme && OPENABLE_SCHEMES.has(scheme)) return { url, scheme };
  debugLog(`not opened, not an address the app opens: ${JSON.stringify(address)}`);
  return undefined;
}

/** Whether the address is a web page, the only kind an in-app browser shows. */
export const isWebPage = ({ scheme }: OpenableAddress): boolean => scheme === 'http' || scheme === 'https';
