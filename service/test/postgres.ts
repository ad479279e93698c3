// The tests' databases on the PostgreSQL server that test/run.ts starts (TEST_PG_URL): one fresh
// database per service a test starts, or one per data folder, so that a service started again on
// the same folder finds the data it left, as it would with PGlite.
import { execFileSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';

import { IN_MEMORY } from '../src/db/database.ts';

const server = process.env.TEST_PG_URL;

/** Whether the tests run against PostgreSQL rather than PGlite. */
export const onPostgres = server !== undefined;

const created: string[] = [];

// Runs SQL statements on the server and waits for them: the services' options are made
// synchronously, so the database has to exist by the time they are returned.
function runOnServer(statements: string[]): void {
  const script = `
    const pg = require('pg');
    const client = new pg.Client(process.env.TEST_PG_URL);
    client.connect()
      .then(async () => { for (const statement of JSON.parse(process.argv[1])) await client.query(statement); })
      .finally(() => client.end())
      .catch((error) => { console.error(error.message); process.exitCode = 1; });`;
  execFileSync(process.execPath, ['-e', script, JSON.stringify(statements)], { stdio: ['ignore', 'ignore', 'inherit'] });
}

const databaseName = (dataDir: string) =>
  dataDir === IN_MEMORY
    ? `test_${randomUUID().replaceAll('-', '')}`
    : `test_${createHash('sha256').update(dataDir).digest('hex').slice(0, 32)}`;

/**
 * The connection string of a database for a service keeping its data in `dataDir`, when the tests
 * run against PostgreSQL: a new one for data in memory, else the folder's own. Undefined on PGlite.
 */
export function testDatabaseUrl(dataDir: string): string | undefined {
  if (!server) return undefined;
  const name = databaseName(dataDir);
  if (!created.includes(name)) {
    runOnServer([`CREATE DATABASE ${name}`]);
    created.push(name);
  }
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.href;
}

// Each test file runs in a process of its own: its databases go when it is done.
let dropping = false;
process.on('beforeExit', () => {
  if (dropping || created.length === 0) return;
  dropping = true;
  runOnServer(created.map((name) => `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
});
