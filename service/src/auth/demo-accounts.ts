import type { Kysely } from 'kysely';

import type { Library } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import type { DemoLibrarian } from '../settings.ts';
import { addLibrarian } from './librarians.ts';
import { keepToken } from './tokens.ts';

/** The name under which the ADMIN_TOKEN setting is kept among the demo library's tokens. */
export const ADMIN_TOKEN_NAME = 'ADMIN_TOKEN setting';

/**
 * The demo library's accounts, from the settings, at every start: ADMIN_TOKEN as its
 * administrator token (gone when the setting is), and its librarian, an administrator, with the
 * password the settings give.
 */
export async function keepDemoAccounts(
  db: Kysely<Database>,
  library: Library,
  { adminToken, librarian }: { adminToken: string | undefined; librarian: DemoLibrarian | undefined },
): Promise<void> {
  await keepToken(db, { libraryId: library.id, name: ADMIN_TOKEN_NAME, role: 'administrator', token: adminToken });
  if (librarian) {
    await addLibrarian(db, { ...librarian, libraryId: library.id, role: 'administrator', resetPassword: true });
  }
}
