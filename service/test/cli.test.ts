/*
 * Runs the command line tool as separate processes on an empty data folder, then starts the
 * service on the same data and uses what the commands made. The order matters: the library comes
 * first, the refused commands need it, and the service starts only when the commands are done.
 * Keys, tokens and the generated password are read from the printed output and used later to sign
 * in or call the API. The audit list at the end shows which commands left a trace.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { it } from 'node:test';

import { serviceRoot } from '../src/settings.ts';
import { sessionRequest, signIn } from './account-helpers.ts';
import { adminRequest, makeTempDir, postToApi, startTestService, testServiceOptions } from './helpers.ts';

/**
 * Has no character with a special meaning in a regular expression, so it can be used as a pattern
 * below.
 */
const PASSWORD = 'operaterka-Vz4Qm8Lx2';

it('creates a library, its librarians and tokens, and replaces its key, from the command line', async (t) => {
  const dataDir = await makeTempDir(t);
  // The database the test service of this folder uses, which the commands must reach too.
  const { databaseUrl } = testServiceOptions({ dataDir });
  // Waits for the command to end and returns its exit status and output. The environment is built
  // from nothing but the entries named here, so a LIBRARIAN_PASSWORD set in the shell that runs
  // the tests cannot reach the command. The env argument comes last and wins.
  const run = (args: string[], env: Record<string, string> = {}) => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', join(serviceRoot, 'src', 'cli', 'index.ts'), ...args], {
      cwd: serviceRoot,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, DATA_DIR: dataDir, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}), ...env },
      // No terminal: the password is never asked for.
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { status: result.status, out: result.stdout, err: result.stderr };
  };
  // A secret is printed on the line below its label. If no line matches, findIndex gives -1 and
  // the first line is returned, so the pattern has to fit the output.
  const secretOf = (out: string, after: RegExp) => {
    const lines = out.trim().split('\n');
    return lines[lines.findIndex((line) => after.test(line)) + 1]!;
  };

  const created = run(['create-library', '--slug', 'brezje', '--name', 'Knjižnica Brezje', '--language', 'hrvatski']);
  assert.equal(created.status, 0, created.err);
  const appKey = secretOf(created.out, /app key/);
  assert.match(appKey, /^Basic [A-Za-z0-9+/=]{40,}$/);

  // These run while the library exists but has no librarians or tokens. Bad arguments end with
  // status 1, an unknown command with 2, and the reason goes to stderr.
  const refusals: { name: string; args: string[]; env?: Record<string, string>; status: number; says: RegExp }[] = [
    {
      name: 'a slug taken',
      args: ['create-library', '--slug', 'brezje', '--name', 'Druga', '--language', 'hrvatski'],
      status: 1,
      says: /has the slug brezje already/,
    },
    {
      name: 'a slug with capitals',
      args: ['create-library', '--slug', 'Brezje', '--name', 'B', '--language', 'hrvatski'],
      status: 1,
      says: /--slug/,
    },
    {
      name: 'no terminal and no password',
      args: ['create-librarian', '--email', 'ana@brezje.hr', '--library', 'brezje', '--role', 'editor'],
      status: 1,
      says: /LIBRARIAN_PASSWORD/,
    },
    {
      name: 'a short password',
      args: ['create-librarian', '--email', 'ana@brezje.hr', '--library', 'brezje', '--role', 'editor'],
      env: { LIBRARIAN_PASSWORD: 'kratka' },
      status: 1,
      says: /12 characters/,
    },
    {
      name: 'a role it does not have',
      args: ['create-token', '--library', 'brezje', '--role', 'ravnatelj', '--name', 'x'],
      status: 1,
      says: /--role/,
    },
    {
      name: 'a library it does not have',
      args: ['rotate-key', '--library', 'nepostojeca'],
      status: 1,
      says: /no library has the slug nepostojeca/,
    },
    {
      name: 'a relay the library does not use',
      args: ['rotate-key', '--library', 'brezje', '--relay'],
      status: 1,
      says: /no mail through the relay/,
    },
    { name: 'a command it does not know', args: ['drop-library'], status: 2, says: /usage/ },
  ];
  for (const { name, args, env, status, says } of refusals) {
    const result = run(args, env);
    assert.equal(result.status, status, `${name}: ${result.err}`);
    assert.match(result.err, says, name);
  }

  // The address is given with capitals, but the sign-in and the list below use small letters, so
  // it must be stored or compared that way.
  const administrator = run(['create-librarian', '--email', 'Ravnateljica@Brezje.hr', '--library', 'brezje', '--role', 'administrator'], {
    LIBRARIAN_PASSWORD: PASSWORD,
  });
  assert.equal(administrator.status, 0, administrator.err);
  assert.doesNotMatch(administrator.out, new RegExp(PASSWORD), 'a given password is not printed');
  // A generated password has to be printed, since nobody else knows it, and its owner must change
  // it; one given through the environment is neither printed nor marked for change.
  const desk = run(['create-librarian', '--email', 'posudba@brezje.hr', '--library', 'brezje', '--role', 'desk', '--generate-password']);
  assert.equal(desk.status, 0, desk.err);
  const temporaryPassword = secretOf(desk.out, /temporary password/);
  const token = run(['create-token', '--library', 'brezje', '--role', 'editor', '--name', 'noćni uvoz']);
  assert.equal(token.status, 0, token.err);
  const editorToken = secretOf(token.out, /shown this once/);
  // With days of grace set, the old key stays valid for a while, so both keys are tried below.
  const rotated = run(['rotate-key', '--library', 'brezje'], { KEY_GRACE_DAYS: '2' });
  assert.equal(rotated.status, 0, rotated.err);
  const newKey = secretOf(rotated.out, /shown this once/);
  // The calls below are answered although the library is now inactive; the flag itself is read
  // back from the table.
  assert.equal(run(['set-active', 'brezje', 'false']).status, 0);

  // Leaves out the demo key and the admin token, so access rests on what the commands created.
  const service = await startTestService(t, { dataDir, demoApiKey: undefined, adminToken: undefined });
  const session = await signIn(service, 'ravnateljica@brezje.hr', PASSWORD);
  const who = (await (await sessionRequest(service, session, '/session')).json()) as { libraries: unknown };
  assert.deepEqual(who.libraries, [{ slug: 'brezje', name: 'Knjižnica Brezje', role: 'administrator' }]);
  const librarians = (await (await sessionRequest(service, session, '/libraries/brezje/librarians')).json()) as {
    librarians: { email: string; role: string; mustChangePassword: boolean }[];
  };
  assert.deepEqual(
    librarians.librarians.map(({ email, role, mustChangePassword }) => ({ email, role, mustChangePassword })),
    [
      { email: 'posudba@brezje.hr', role: 'desk', mustChangePassword: true },
      { email: 'ravnateljica@brezje.hr', role: 'administrator', mustChangePassword: false },
    ],
  );
  assert.equal((await signIn(service, 'posudba@brezje.hr', temporaryPassword)).cookie.length > 0, true);

  const asEditor = { authorization: `Bearer ${editorToken}` };
  assert.equal(
    (
      await adminRequest(service, '/libraries/brezje/notifications', {
        ...asEditor,
        body: { title: 'Dobro došli', message: 'Nova aplikacija.' },
      })
    ).status,
    201,
  );
  // The token is known but its role is too low, hence 403 and not 401; the same token has just
  // published a notification.
  assert.equal((await adminRequest(service, '/libraries/brezje/tokens', asEditor)).status, 403);

  const deviceId = randomUUID();
  for (const key of [appKey, newKey]) {
    assert.equal(
      (await postToApi(service, '/notifications/unread-count', { deviceId }, key)).status,
      200,
      'the new key and the one before',
    );
  }
  const { active } = await service.db.selectFrom('libraries').select('active').where('slug', '=', 'brezje').executeTakeFirstOrThrow();
  assert.equal(active, false);
  const audit = (await (await sessionRequest(service, session, '/libraries/brezje/audit')).json()) as {
    entries: { actor: string; action: string; subject: string | null }[];
  };
  // Newest first, the reverse of the order above. The notification's subject is not known
  // beforehand, so it is compared with itself and only its actor and action count. Creating the
  // library, setting it inactive and the refused commands leave no entry here.
  assert.deepEqual(
    audit.entries.map(({ actor, action, subject }) => [actor, action, subject]),
    [
      ['token noćni uvoz', 'notification.published', audit.entries[0]!.subject],
      ['command line', 'app-key.rotated', null],
      ['command line', 'token.created', 'noćni uvoz'],
      ['command line', 'librarian.added', 'posudba@brezje.hr'],
      ['command line', 'librarian.added', 'ravnateljica@brezje.hr'],
    ],
  );
});
