// The headers of the pages the service serves, the member's web app and the librarians' console:
// what they may load and run, who may frame them, and what they tell other sites.
import type { MiddlewareHandler } from 'hono';

type Policy = Record<string, string[]>;

const BOTH: Policy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // React Native for Web and Mantine write their styles into style elements.
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  // The console shows the app in a frame for its preview; no other site frames either.
  'frame-ancestors': ["'self'"],
};

/**
 * The web app's policy. It talks to the library's peers (catalogue, calendars, mail service) and
 * shows their pictures, wherever they are; `serviceOrigin` names the service when the app is
 * served from another origin.
 */
export const appPolicy = (serviceOrigin?: string): Policy => {
  const service = serviceOrigin ? [serviceOrigin] : [];
  return {
    ...BOTH,
    // The barcode reader of browsers without barcode detection is WebAssembly: compiling it is allowed, evaluating text as script is not.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'img-src': ["'self'", ...service, 'data:', 'blob:', 'https:'],
    // A file the member picks to attach is read back through its blob: address.
    'connect-src': ["'self'", ...service, 'blob:', 'https:'],
  };
};

/** The console's policy: it talks to this service alone, and frames the app for its preview. */
const CONSOLE_POLICY: Policy = {
  ...BOTH,
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
};

/** The response headers for pages under `policy`. */
export const webHeaders = (policy: Policy): Record<string, string> => ({
  'Content-Security-Policy': Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; '),
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Content-Type-Options': 'nosniff',
});

const withHeaders =
  (headers: Record<string, string>): MiddlewareHandler =>
  async (c, next) => {
    await next();
    // An SVG opened on its own keeps its stricter policy.
    for (const [name, value] of Object.entries(headers)) if (!c.res.headers.has(name)) c.res.headers.set(name, value);
  };

export const appHeaders = withHeaders(webHeaders(appPolicy()));
export const consoleHeaders = withHeaders(webHeaders(CONSOLE_POLICY));
