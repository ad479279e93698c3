// Marks a library active or inactive:  tsx src/cli/set-active.ts <slug> <true|false>
// Uses the same DATABASE_URL / DATA_DIR settings as the service. A PGlite data folder admits one
// process at a time, so with PGlite the service must be stopped first.
import { openDatabase } from '../db/database.ts';
import { setLibraryActive } from '../db/libraries.ts';
import { readSettings } from '../settings.ts';

const [slug, state] = process.argv.slice(2);
if (!slug || (state !== 'true' && state !== 'false')) {
  console.error('usage: set-active <library slug> <true|false>');
  process.exit(2);
}

const settings = readSettings(process.env);
const database = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
try {
  const found = await setLibraryActive(database.db, slug, state === 'true');
  if (!found) {
    console.error(`no library has the slug ${slug}`);
    process.exitCode = 1;
  } else {
    console.log(`${slug} is now ${state === 'true' ? 'active' : 'inactive'}`);
  }
} finally {
  await database.close();
}
