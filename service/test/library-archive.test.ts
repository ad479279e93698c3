import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { gunzipSync, gzipSync } from 'node:zlib';

import { ARCHIVE_LIMITS, importLibrary, ImportRefused, readLibraryArchive } from '../src/archive/library-archive.ts';
import { type ArchiveFile, ArchiveRefused, packArchive, unpackArchive } from '../src/archive/tar.ts';
import { DEMO_SLUG, demoRecord, demoSettings } from '../src/demo/library.ts';
import { sealer } from '../src/sealing.ts';
import { type RunningService, startService } from '../src/server.ts';
import { defaults, serviceRoot } from '../src/settings.ts';
import {
  adminRequest,
  configurationUrl,
  makeTempDir,
  startTestService,
  TEST_ADMIN_TOKEN,
  TEST_CARD_PIN_KEY,
  TEST_KEY,
  testServiceOptions,
} from './helpers.ts';

const languages = ['hrvatski', 'english'];

async function exportDemo(service: RunningService): Promise<Buffer> {
  const response = await adminRequest(service, `/libraries/${DEMO_SLUG}/export`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('Content-Disposition') ?? '', /^attachment; filename="zelengaj-[\d-]+\.tar\.gz"$/);
  return Buffer.from(await response.arrayBuffer());
}

/** A service without the demo, its images in a folder of its own. */
async function emptyService(t: TestContext) {
  const uploadsDir = await makeTempDir(t);
  const service = await startTestService(t, { demoApiKey: undefined, adminToken: undefined, uploadsDir });
  const importInto = async (archive: Buffer) =>
    importLibrary(
      service.db,
      { uploadsDir, sealer: sealer(TEST_CARD_PIN_KEY) },
      await readLibraryArchive(unpackArchive(archive, ARCHIVE_LIMITS)),
      { replace: false, author: 'test' },
    );
  return { service, uploadsDir, importInto };
}

async function servedRecord(service: RunningService, apiKey: string, language: string) {
  const url = configurationUrl(service, { deviceId: 'b7d5c1e2-6f0a-4c3e-9d21-5a8f7e6b4c30', platform: 'android', language });
  const response = await fetch(url, { headers: { Authorization: apiKey } });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown> & { logos: string; theme: { icons: string }; darkTheme: { icons: string } };
}

/** Each image file the record names, with its bytes. */
async function imagesOf(service: RunningService, record: Awaited<ReturnType<typeof servedRecord>>) {
  const paths = [
    ...['small', 'small-negative'].flatMap((image) => ['', '@2x', '@3x'].map((d) => `logos/${record.logos}/${image}${d}.png`)),
    ...[record.theme.icons, record.darkTheme.icons].flatMap((icons) =>
      ['', '@2x', '@3x'].map((d) => `themes/${icons}/24/service-footer${d}.png`),
    ),
  ];
  return Promise.all(
    paths.map(async (path) => {
      const response = await fetch(`${service.url}/uploads/${path}`);
      assert.equal(response.status, 200, path);
      return [path, Buffer.from(await response.arrayBuffer()).toString('base64')];
    }),
  );
}

const filesOf = (archive: Buffer) => unpackArchive(archive, ARCHIVE_LIMITS);

describe('a library exported and imported into an empty service', () => {
  it('answers GET /library as before in every language, with the same image files, and carries no secret', async (t) => {
    const source = await startTestService(t);
    const archive = await exportDemo(source);
    const names = filesOf(archive).map((file) => file.name);
    assert.ok(names.includes('library.json') && languages.every((language) => names.includes(`records/${language}.json`)));
    const text = gunzipSync(archive).toString('latin1');
    for (const secret of [TEST_KEY, TEST_ADMIN_TOKEN, defaults.demoSecrets.mailgunApiKey]) {
      assert.ok(!text.includes(secret), 'no key, token or provider key in the export');
    }

    const target = await emptyService(t);
    const outcome = await target.importInto(archive);
    assert.ok(outcome.created && outcome.apiKey && outcome.relayCredential, 'a fresh app key and relay credential');
    assert.equal(outcome.relayProviderKeyMissing, true);

    for (const language of languages) {
      const before = await servedRecord(source, TEST_KEY, language);
      const after = await servedRecord(target.service, outcome.apiKey, language);
      // What lives outside the archive: the notifications, and the relay's address and credential.
      const comparable = (record: Record<string, unknown>) => {
        const { notification: _n, notificationArchive: _a, mailgunUrl: _u, mailgunApiKey: _k, ...rest } = record;
        return rest;
      };
      assert.deepEqual(comparable(after), comparable(before), language);
      assert.equal(after.mailgunUrl, `${target.service.url}/mail/v3/zelengaj/messages`);
      assert.equal(after.mailgunApiKey, outcome.relayCredential);
      assert.deepEqual(await imagesOf(target.service, after), await imagesOf(source, before), `${language} images`);
    }

    await assert.rejects(target.importInto(archive), (error: ImportRefused) => /exists already/.test(error.message));
  });
});

/** The archive with `entry` as a symbolic link: the tar header's type changed and its checksum made again. */
function withLink(archive: Buffer, entry: string): Buffer {
  const tar = gunzipSync(archive);
  for (let offset = 0; offset < tar.length; offset += 512) {
    if (
      tar
        .subarray(offset, offset + 100)
        .toString('utf8')
        .replace(/\0.*$/s, '') !== entry
    )
      continue;
    tar.write('2', offset + 156, 'ascii');
    tar.write('        ', offset + 148, 'ascii');
    const sum = tar.subarray(offset, offset + 512).reduce((total, byte) => total + byte, 0);
    tar.write(`${sum.toString(8).padStart(6, '0')}\0 `, offset + 148, 'ascii');
    return gzipSync(tar);
  }
  throw new Error(`no entry ${entry}`);
}

const replaced = (files: ArchiveFile[], name: string, bytes: Buffer) => files.map((file) => (file.name === name ? { name, bytes } : file));
const json = (value: unknown) => Buffer.from(JSON.stringify(value));

describe('an archive that is refused', () => {
  it('imports nothing and says why', async (t) => {
    const source = await startTestService(t);
    const archive = await exportDemo(source);
    const files = filesOf(archive);
    const english = JSON.parse(files.find((file) => file.name === 'records/english.json')!.bytes.toString()) as Record<string, unknown>;
    const cases: { name: string; archive: Buffer; reason: RegExp }[] = [
      {
        name: 'a path up out of it',
        archive: packArchive([...files, { name: 'images/../../evil.json', bytes: json({}) }]),
        reason: /images\/\.\.\/\.\.\/evil\.json: the path leaves the archive/,
      },
      {
        name: 'an absolute path',
        archive: packArchive([...files, { name: '/etc/cron.d/x', bytes: json({}) }]),
        reason: /the path leaves the archive/,
      },
      {
        name: 'a file it never holds',
        archive: packArchive([...files, { name: 'notes.txt', bytes: Buffer.from('x') }]),
        reason: /notes\.txt: an archive holds only/,
      },
      { name: 'a link', archive: withLink(archive, 'records/english.json'), reason: /records\/english\.json is a symbolic link/ },
      {
        name: 'an oversized file',
        archive: packArchive(replaced(files, 'records/english.json', Buffer.alloc(ARCHIVE_LIMITS.fileBytes + 1, 32))),
        reason: /records\/english\.json weighs more than/,
      },
      {
        name: 'a broken record',
        archive: packArchive(
          replaced(files, 'records/english.json', json({ ...english, theme: { ...(english.theme as object), colors: {} } })),
        ),
        reason: /records\/english\.json: theme\.colors\./,
      },
      {
        name: 'a secret in the settings',
        archive: packArchive(
          replaced(
            files,
            'library.json',
            json({
              ...demoSettings,
              slug: 'zelengaj',
              mailRelay: { provider: 'http', url: 'https://mail.example', authorization: 'Basic eA==' },
            }),
          ),
        ),
        reason: /library\.json: mailRelay\.authorization: looks like a secret/,
      },
      {
        name: 'an image that is not one',
        archive: packArchive(files.map((file) => (file.name.endsWith('small@2x.png') ? { ...file, bytes: Buffer.from('<svg/>') } : file))),
        reason: /small@2x\.png: the file is not a PNG image/,
      },
      { name: 'not a tar file', archive: gzipSync(Buffer.from('hello')), reason: /ends before its last file|not a tar file/ },
    ];
    const target = await emptyService(t);
    for (const { name, archive: candidate, reason } of cases) {
      await assert.rejects(
        target.importInto(candidate),
        (error: Error) => (error instanceof ImportRefused || error instanceof ArchiveRefused) && reason.test(error.message),
        name,
      );
    }
    assert.deepEqual(await target.service.db.selectFrom('libraries').select('slug').execute(), [], 'no library');
    assert.deepEqual(await readdir(target.uploadsDir, { recursive: true }), [], 'no image');
  });
});

describe('the demo library', () => {
  it('is imported from service/demo at the start, and a restart adds no revision', async (t) => {
    const dataDir = await makeTempDir(t);
    const revisions = async (service: RunningService) => (await service.db.selectFrom('record_revisions').select('id').execute()).length;
    // The record names the service's address, which a service on a free port would change.
    const options = { dataDir, publicUrl: 'http://library.example' };
    const first = await startService(testServiceOptions(options));
    const record = await servedRecord(first, TEST_KEY, 'english');
    assert.equal(record.title, demoRecord('english').title);
    assert.equal(record.metelUrl, 'http://library.example/sandbox/metel/search?library=zelengaj', "the service's address filled in");
    assert.match(record.logos, /^zelengaj\/[0-9a-f]{32}$/, 'the logos kept as an uploaded set');
    const counted = await revisions(first);
    assert.equal(counted, languages.length);
    await first.close();

    const second = await startTestService(t, options);
    assert.equal(await revisions(second), counted);
    assert.equal((await servedRecord(second, TEST_KEY, 'english')).logos, record.logos);
  });
});

describe("the operator's commands", () => {
  it('export a library to a file and import it into another service, printing its new keys', async (t) => {
    const [sourceDir, targetDir, folder] = [await makeTempDir(t), await makeTempDir(t), await makeTempDir(t)];
    const run = (dataDir: string, args: string[]) => {
      const { databaseUrl } = testServiceOptions({ dataDir });
      const result = spawnSync(process.execPath, ['--import', 'tsx', join(serviceRoot, 'src', 'cli', 'index.ts'), ...args], {
        cwd: serviceRoot,
        encoding: 'utf8',
        env: { PATH: process.env.PATH, DATA_DIR: dataDir, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return { status: result.status, out: result.stdout, err: result.stderr };
    };
    await (await startService(testServiceOptions({ dataDir: sourceDir }))).close();
    const file = join(folder, 'zelengaj.tar.gz');
    assert.equal(run(sourceDir, ['export-library', DEMO_SLUG, file]).status, 0);

    const again = run(sourceDir, ['import-library', file]);
    assert.equal(again.status, 1);
    assert.match(again.err, /nothing imported:\nlibrary\.json: slug: a library zelengaj exists already/);
    assert.match(run(sourceDir, ['import-library', file, '--replace']).out, /zelengaj replaced from the archive/);

    const imported = run(targetDir, ['import-library', file]);
    assert.equal(imported.status, 0, imported.err);
    const lines = imported.out.trim().split('\n');
    const apiKey = lines[lines.findIndex((line) => /app key, shown this once/.test(line)) + 1]!;
    assert.match(imported.out, /mail relay credential, shown this once:\nBasic /);
    const target = await startTestService(t, { dataDir: targetDir, demoApiKey: undefined, adminToken: undefined });
    assert.equal((await servedRecord(target, apiKey, 'english')).title, demoRecord('english').title);
  });
});
