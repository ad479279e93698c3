// The demo library's notifications, as its librarians would have published them (service/demo/
// notifications.json). They are the library's own words and so in Croatian, whatever language
// the app is used in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { zagrebDateText } from '../dates.ts';
import type { SeedNotification } from '../db/notifications.ts';
import { serviceRoot } from '../settings.ts';

type Kept = { key: string; publishedAt: string; title: string; short: string; message: string };

/** Newest first. */
export const demoNotifications: SeedNotification[] = (
  JSON.parse(readFileSync(join(serviceRoot, 'demo', 'notifications.json'), 'utf8')) as Kept[]
).map(({ publishedAt, ...text }) => {
  const at = new Date(publishedAt);
  return { ...text, publishedAt: at, created: zagrebDateText(at) };
});
