// The operator's command line:  npm run service -- <command> [options]   (from the repository root)
// Uses the same DATABASE_URL / DATA_DIR settings as the service. A PGlite data folder admits one
// process at a time, so with PGlite the service must be stopped first.
import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';

import { openDatabase } from '../db/database.ts';
import { sealer } from '../sealing.ts';
import { defaults, readSettings } from '../settings.ts';
import { CommandError, commands } from './commands.ts';

const [name, ...rest] = process.argv.slice(2);
const command = name === undefined ? undefined : commands[name];
if (!command) {
  console.error(
    `usage: npm run service -- <command> [options]\n\n${Object.values(commands)
      .map(({ usage }) => usage)
      .join('\n\n')}`,
  );
  process.exit(2);
}

let parsed: ReturnType<typeof parseArgs>;
try {
  parsed = parseArgs({
    args: rest,
    allowPositionals: true,
    options: {
      slug: { type: 'string' },
      name: { type: 'string' },
      language: { type: 'string' },
      email: { type: 'string' },
      library: { type: 'string' },
      role: { type: 'string' },
      'generate-password': { type: 'boolean' },
      relay: { type: 'boolean' },
      replace: { type: 'boolean' },
    },
  });
} catch (error) {
  console.error(`${(error as Error).message}\nusage: ${command.usage}`);
  process.exit(2);
}

const settings = readSettings(process.env);
const database = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
try {
  await command.run({
    db: database.db,
    options: parsed.values as Record<string, string | boolean | undefined>,
    positionals: parsed.positionals,
    env: process.env,
    keyGraceMs: settings.accounts.keyGraceMs,
    uploadsDir: defaults.uploadsDir,
    // Without the service's key, a mail provider's key sealed now could not be read by it.
    sealer: sealer(settings.cardPinKey ?? randomBytes(32).toString('base64')),
    print: (line) => console.log(line),
  });
} catch (error) {
  if (!(error instanceof CommandError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  await database.close();
}
