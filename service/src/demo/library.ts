// The demo library is kept as data: an unpacked archive under service/demo/library, imported at
// each start of the demo like any library's archive. Its texts hold `{{publicUrl}}` where they
// name this very service (its catalogue, calendar and mail peers and its mail relay), known only
// once it listens, and `{{calendarApiKey}}` for the demo calendar's key.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Kysely } from 'kysely';

import {
  fillInPlaceholders,
  importLibrary,
  type LibrarySettings,
  readArchiveFolder,
  readLibraryArchive,
} from '../archive/library-archive.ts';
import type { Library, LibraryDefinition } from '../db/libraries.ts';
import { saveSeedNotifications } from '../db/notifications.ts';
import type { Database, JsonObject } from '../db/schema.ts';
import type { Sealer } from '../sealing.ts';
import { type DemoSecrets, serviceRoot } from '../settings.ts';
import { demoNotifications } from './notifications.ts';

export const DEMO_ARCHIVE = join(serviceRoot, 'demo', 'library');

const readJson = (path: string): unknown => JSON.parse(readFileSync(join(DEMO_ARCHIVE, path), 'utf8'));

/** The demo library's settings, as its library.json holds them. */
export const demoSettings = readJson('library.json') as LibrarySettings;
export const DEMO_SLUG = demoSettings.slug;

/** The demo's record in a language as kept, its placeholders not filled in. */
export const demoRecord = (language: string) => readJson(`records/${language}.json`) as JsonObject;

export interface DemoOptions {
  apiKey: string;
  /** Where phones reach this service. */
  publicUrl: string;
  secrets: DemoSecrets;
}

const placeholders = ({ publicUrl, secrets }: DemoOptions) => ({
  publicUrl: publicUrl.replace(/\/+$/, ''),
  calendarApiKey: secrets.calendarApiKey,
});

/** The demo library with its placeholders filled in, its images named by their folders in the archive. */
export function demoLibrary(options: DemoOptions): LibraryDefinition {
  const languages = readdirSync(join(DEMO_ARCHIVE, 'records')).map((file) => file.replace(/\.json$/, ''));
  const values = placeholders(options);
  return {
    slug: demoSettings.slug,
    name: demoSettings.name,
    apiKey: options.apiKey,
    active: demoSettings.active,
    defaultLanguage: demoSettings.defaultLanguage,
    cardsApprovedAtOnce: demoSettings.cardsApprovedAtOnce,
    records: Object.fromEntries(languages.map((language) => [language, fillInPlaceholders(demoRecord(language), values) as JsonObject])),
  };
}

/**
 * Imports the demo library over itself, so every start begins with a working demo: active, asking
 * for the approval of member cards, its records published again only where they changed (as
 * revisions by "demo"), its mail relayed to the demo's mail service with the sandbox's key (the
 * relay's credential is kept from one start to the next). Its notifications are stored as
 * published on their dates, without a push; the ones librarians published since are kept.
 */
export async function seedDemoLibrary(
  db: Kysely<Database>,
  where: { uploadsDir: string; sealer: Sealer },
  options: DemoOptions,
): Promise<Library> {
  const archive = await readLibraryArchive(await readArchiveFolder(DEMO_ARCHIVE), placeholders(options));
  const { library } = await importLibrary(db, where, archive, {
    replace: true,
    author: 'demo',
    apiKey: options.apiKey,
    relayProviderKey: options.secrets.mailgunApiKey,
  });
  await saveSeedNotifications(db, library.id, demoNotifications);
  return library;
}
