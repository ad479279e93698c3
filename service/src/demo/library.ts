import type { Kysely } from 'kysely';

import { type Library, type LibraryDefinition, saveLibrary } from '../db/libraries.ts';
import { saveSeedNotifications } from '../db/notifications.ts';
import type { Database } from '../db/schema.ts';
import { english } from './english/texts.ts';
import { DEFAULT_LANGUAGE, ENGLISH, NAME, SLUG } from './facts.ts';
import { hrvatski } from './hrvatski/texts.ts';
import { demoNotifications } from './notifications.ts';
import { type DemoOptions, demoRecord } from './record.ts';

export type { DemoOptions };

export const DEMO_SLUG = SLUG;

/** The demo library, a fictional town library with two branches, in Croatian and English. */
export function demoLibrary(options: DemoOptions): LibraryDefinition {
  return {
    slug: SLUG,
    name: NAME,
    apiKey: options.apiKey,
    active: true,
    defaultLanguage: DEFAULT_LANGUAGE,
    // The demo shows the librarian's approval of a member card.
    cardsApprovedAtOnce: false,
    records: {
      [DEFAULT_LANGUAGE]: demoRecord(hrvatski, options),
      [ENGLISH]: demoRecord(english, options),
    },
  };
}

/**
 * Creates the demo library or brings it back to its current content. It also becomes active
 * again and asks again for the approval of member cards, so every start of the service begins
 * with a working demo. Its records are published again only where they changed, as revisions by
 * "demo". Its notifications are stored as published on their dates, without a
 * push; the ones librarians published since are kept.
 */
export async function seedDemoLibrary(db: Kysely<Database>, options: DemoOptions): Promise<Library> {
  const library = await saveLibrary(db, demoLibrary(options), 'demo');
  await saveSeedNotifications(db, library.id, demoNotifications);
  return library;
}
