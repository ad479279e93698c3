// Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` at build time, so every
// variable must be spelt out in full here; the defaults point at the demo service.
const DEMO_SERVICE = 'http://127.0.0.1:8080';

const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

export const settings = {
  server_url: withoutTrailingSlash(process.env.EXPO_PUBLIC_SERVER_URL || `${DEMO_SERVICE}/api/v2`),
  uploads: withoutTrailingSlash(process.env.EXPO_PUBLIC_UPLOADS_URL || `${DEMO_SERVICE}/uploads`),
  apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
  web_url: process.env.EXPO_PUBLIC_WEB_URL || `${DEMO_SERVICE}/`,
  public_site_url: process.env.EXPO_PUBLIC_PUBLIC_SITE_URL || `${DEMO_SERVICE}/`,
  calendar_url: withoutTrailingSlash(process.env.EXPO_PUBLIC_CALENDAR_URL || `${DEMO_SERVICE}/sandbox/calendar/v3`),
  municipal_calendar_url: withoutTrailingSlash(process.env.EXPO_PUBLIC_MUNICIPAL_CALENDAR_URL || `${DEMO_SERVICE}/sandbox/municipal`),
  municipal_calendar_key: process.env.EXPO_PUBLIC_MUNICIPAL_CALENDAR_KEY ?? '',
  municipal_calendar_entity: process.env.EXPO_PUBLIC_MUNICIPAL_CALENDAR_ENTITY || '63',
  app_version: '1.1.0',
  /** The component gallery route: development servers, and builds made with EXPO_PUBLIC_GALLERY=1. */
  gallery: __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1',
} as const;
