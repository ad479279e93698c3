/*
 * Checks the files the service sends over HTTP, the build steps that prepare them, and the
 * compression of the configuration answer. The tests write small builds into temporary folders,
 * start a service on them and read status, headers and bytes. Two folder builders do most of this
 * work: a plain one next to a private file, for paths and fallbacks, and one passed through the
 * real build scripts, for codings, caching and ETags. The start-up tests need no service: they run
 * prepareStart on a made-up bundle and read the files it leaves.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sharp from 'sharp';

import { precompress, prepareStart, writeFavicon } from '../../scripts/web-files.mjs';
import { DEMO_ARCHIVE } from '../src/demo/library.ts';
import type { ServiceOptions } from '../src/server.ts';
import { configurationUrl, makeTempDir, rawGet, startTestService, TEST_KEY } from './helpers.ts';

/**
 * The div with id root is the mark by which the tests recognise this page in a body, and so notice
 * a fallback to the app where a 404 is due.
 */
const INDEX = '<!doctype html><title>Knjižnica</title><div id="root"></div>';
const SECRET = 'top secret: not for the web';

/** A service whose uploads and web app sit in a folder next to a file that must stay private. */
async function serviceWithFiles(t: TestContext, options: Partial<ServiceOptions> = {}) {
  const root = await makeTempDir(t);
  const uploadsDir = join(root, 'uploads');
  const appDist = join(root, 'dist');
  await mkdir(join(uploadsDir, 'logos'), { recursive: true });
  await mkdir(join(appDist, 'assets'), { recursive: true });
  await copyFile(join(DEMO_ARCHIVE, 'images', 'logos', 'zelengaj', 'small.png'), join(uploadsDir, 'logos', 'small.png'));
  // The private file sits one level above both served folders, so a single step up from uploads or
  // from dist would reach it.
  await writeFile(join(root, 'secret.txt'), SECRET);
  await writeFile(join(appDist, 'index.html'), INDEX);
  await writeFile(join(appDist, 'app.js'), 'console.log("app");');
  await writeFile(join(appDist, 'assets', 'style.css'), 'body { margin: 0 }');
  // The options come last, so a test can add a console folder or replace either of the two
  // folders.
  return startTestService(t, { uploadsDir, appDist, ...options });
}

/** Each path answers 404, not the web app's page. */
async function assertNotFound(service: { url: string }, paths: string[]) {
  for (const path of paths) {
    const response = await fetch(`${service.url}${path}`);
    assert.equal(response.status, 404, path);
    // The status alone is not enough: a 404 that still carried the app's page would pass without
    // this check.
    assert.ok(!(await response.text()).includes('<div id="root">'), path);
  }
}

describe('uploads', () => {
  it('serves an uploaded image with its type and a modest cache lifetime', async (t) => {
    const service = await serviceWithFiles(t);
    const response = await fetch(`${service.url}/uploads/logos/small.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('cache-control'), 'public, max-age=3600');
    // Bytes 1 to 3 of a PNG file are the letters PNG, so this shows that the image itself arrived
    // and not some page under its type.
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('answers 404 for what is not an uploaded file, without falling back to the web app', async (t) => {
    // Besides a missing file, the list has a folder with and without its slash, and a path that
    // goes on below a file as if that were a folder.
    await assertNotFound(await serviceWithFiles(t), [
      '/uploads/logos/missing.png',
      '/uploads/logos',
      '/uploads/',
      '/uploads/logos/small.png/x',
    ]);
  });

  it('never serves a file from outside its folders, however the path is written', async (t) => {
    const service = await serviceWithFiles(t);
    // The same step upwards in different spellings: plain dots, encoded dots (%2e), encoded
    // slashes (%2f) and backslashes (%5c), dots encoded twice (%252e), a null byte, and %c0%ae, an
    // invalid UTF-8 form of a dot. The last ones start at the root and aim out of the web app's
    // folder instead of the uploads.
    const attempts = [
      '/uploads/../secret.txt',
      '/uploads/logos/../../secret.txt',
      '/uploads/%2e%2e/secret.txt',
      '/uploads/.%2E/secret.txt',
      '/uploads/..%2fsecret.txt',
      '/uploads/%2e%2e%2fsecret.txt',
      '/uploads/logos/..%5c..%5csecret.txt',
      '/uploads/%252e%252e/secret.txt',
      '/uploads/..%00/secret.txt',
      '/uploads/%c0%ae%c0%ae/secret.txt',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
    ];
    for (const path of attempts) {
      // fetch would resolve the dot segments before sending, so these requests go through rawGet.
      // The secret must be absent whatever the status is. '/uploads/../secret.txt' resolves to
      // '/secret.txt' and may get the app's page, while '/uploads/..%2fsecret.txt' stays under
      // /uploads/, because an encoded slash divides nothing, and must answer 404.
      const { status, body } = await rawGet(service.url, path);
      assert.ok(!body.includes(SECRET), path);
      // Paths that stay under /uploads once dot segments are resolved must not fall back to the app.
      if (new URL(path, service.url).pathname.startsWith('/uploads/')) assert.equal(status, 404, path);
    }
  });
});

describe('the web app', () => {
  it('serves its files and index.html for every other path', async (t) => {
    const service = await serviceWithFiles(t);
    // '/Settings/Branch' matches no file and gets index.html with status 200, so that the app can
    // open on any of its screens. None of these names carries a content hash, hence no-cache
    // throughout.
    const cases = [
      { path: '/', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/index.html', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/Settings/Branch', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/app.js', type: 'text/javascript; charset=utf-8', body: 'console.log("app");', cache: 'no-cache' },
      { path: '/assets/style.css', type: 'text/css; charset=utf-8', body: 'body { margin: 0 }', cache: 'no-cache' },
    ];
    for (const { path, type, body, cache } of cases) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), type, path);
      assert.equal(response.headers.get('cache-control'), cache, path);
      assert.equal(await response.text(), body, path);
    }
  });

  it('answers 404 for a file it does not have, not with its page', async (t) => {
    // What sets these apart from the app's screens is the file ending. A page sent in place of a
    // missing script or image would fail in the browser in a far less obvious way than a 404.
    await assertNotFound(await serviceWithFiles(t), [
      '/missing.js',
      '/assets/gone.png',
      '/Settings/logo.png',
      '/_expo/static/js/web/index-old.js',
    ]);
  });

  it('sends its pages and files with a policy it works under, and the console’s with its own', async (t) => {
    const consoleDist = await makeTempDir(t);
    await writeFile(join(consoleDist, 'index.html'), INDEX);
    const service = await serviceWithFiles(t, { consoleDist });
    // The app compiles the barcode reader's WebAssembly; the console runs its own scripts alone.
    const appPage = { policy: /connect-src 'self' blob: https:/, script: "script-src 'self' 'wasm-unsafe-eval'" };
    // Here connect-src must end right after 'self', at a semicolon or at the end of the policy.
    // The wider list that the app is given therefore does not pass for the console.
    const consolePage = { policy: /connect-src 'self'(;|$).*frame-src 'self'/, script: "script-src 'self'" };
    const cases = [
      { path: '/', ...appPage },
      { path: '/Settings/Branch', ...appPage },
      { path: '/app.js', ...appPage },
      { path: '/missing.png', ...appPage },
      { path: '/console/', ...consolePage },
      { path: '/console/zelengaj/overview', ...consolePage },
    ];
    for (const { path, policy, script } of cases) {
      const { headers } = await fetch(`${service.url}${path}`);
      const csp = headers.get('content-security-policy') ?? '';
      assert.match(csp, policy, path);
      for (const directive of ["default-src 'self'", script, "frame-ancestors 'self'", "object-src 'none'"]) {
        // Compares whole directives, not parts of the text. Otherwise the console's "script-src
        // 'self'" would also be found at the start of the app's longer directive, and a policy
        // that is too wide would go unnoticed.
        assert.ok(csp.split('; ').includes(directive), `${path}: ${directive}`);
      }
      // These headers are expected on each path of the list, the 404 for '/missing.png' included.
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('keeps the API and uploads out of the fallback', async (t) => {
    const service = await serviceWithFiles(t);
    for (const path of ['/api', '/api/v1/library', '/api/v2/nothing', '/uploads/nothing.png']) {
      const response = await fetch(`${service.url}${path}`);
      // Requests without a key may be stopped with 401 before the path is looked at, so either
      // status will do. What counts is that the app's page is not sent.
      assert.ok(response.status === 404 || response.status === 401, `${path}: ${response.status}`);
      assert.ok(!(await response.text()).includes('<div id="root">'), path);
    }
    // The fallback is for reading pages: a POST to the root finds nothing.
    assert.equal((await fetch(`${service.url}/`, { method: 'POST' })).status, 404);
  });

  it('asks for a build while there is no built app', async (t) => {
    const root = await makeTempDir(t);
    const withoutIndex = join(root, 'dist');
    await mkdir(withoutIndex);
    await writeFile(join(withoutIndex, 'app.js'), 'console.log("app");');
    // Covers a folder that does not exist and one that holds a script but no index.html. In the
    // second even '/app.js', which is there, answers 503, so a half-finished build is not served
    // in pieces.
    for (const appDist of [join(root, 'missing'), withoutIndex]) {
      const service = await startTestService(t, { appDist });
      for (const path of ['/', '/Home', '/app.js']) {
        const response = await fetch(`${service.url}${path}`);
        assert.equal(response.status, 503, `${appDist} ${path}`);
        assert.match(await response.text(), /npm run build:web/);
      }
    }
  });
});

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png';
const LOGO_2X = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';
const CONSOLE_SCRIPT = '/assets/index-LcLM043x.js';

/**
 * Takes a body back to its original bytes, looked up by the Content-Encoding it came with.
 */
const undo: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/**
 * A web app and a console as the build leaves them: compressed copies beside the text files,
 * the favicon; the stylesheet's brotli copy gone and the old script's copies left from before it
 * changed, as a hand-edited build might leave them.
 */
async function serviceWithBuild(t: TestContext) {
  const appDist = await makeTempDir(t);
  const consoleDist = await makeTempDir(t);
  // Four hundred nearly equal entries make a script that both codings shrink clearly, so its
  // compressed copies are kept.
  const script = `export const shelves = [${Array.from({ length: 400 }, (_, n) => `{ shelf: ${n}, title: "Knjiga ${n}" }`).join(', ')}];\n`;
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    [BUNDLE]: script,
    'app.js': script,
    'old.js': script,
    'assets/style.css': `body { margin: 0 }\n${'.shelf { padding: 4px; color: #1d4f6e }\n'.repeat(100)}`,
    [LOGO]: await readFile(join(DEMO_ARCHIVE, 'images', 'logos', 'zelengaj', 'small.png')),
    [LOGO_2X]: await readFile(join(DEMO_ARCHIVE, 'images', 'logos', 'zelengaj', 'small.png')),
  };
  for (const [path, content] of Object.entries(files)) {
    // The '..' takes the file name off again, which leaves the folder to create. Folders that
    // exist already are no error with recursive set.
    await mkdir(join(appDist, path, '..'), { recursive: true });
    await writeFile(join(appDist, path), content);
  }
  await mkdir(join(consoleDist, 'assets'));
  await writeFile(join(consoleDist, 'index.html'), INDEX);
  await writeFile(join(consoleDist, CONSOLE_SCRIPT), script);
  await writeFile(join(consoleDist, 'robots.txt'), 'User-agent: *\n');
  await writeFavicon(appDist);
  // Compression comes after all files are written, the favicon included, and before the copies are
  // tampered with below. In another order the removed copy would be made again, or the favicon
  // would never be considered for compression.
  await precompress(appDist);
  await precompress(consoleDist);
  // Leaves the stylesheet with its gzip copy alone, for the cases where the best coding asked for
  // is not at hand.
  await rm(join(appDist, 'assets', 'style.css.br'));
  // Dates the old script's copies a minute back and then writes the script again, so they are
  // clearly older than their file. The content is the same as before: the times alone make the
  // copies stale.
  const past = new Date(Date.now() - 60_000);
  for (const copy of ['old.js.br', 'old.js.gz']) await utimes(join(appDist, copy), past, past);
  await writeFile(join(appDist, 'old.js'), script);
  return { service: await startTestService(t, { appDist, consoleDist }), script, files };
}

describe('the web build as a CDN serves it', () => {
  it('sends each file in the coding the request takes best, among the copies it has', async (t) => {
    const { service, files } = await serviceWithBuild(t);
    const bothCopies = { path: BUNDLE, copies: true };
    const gzipOnly = { path: '/assets/style.css', copies: true };
    const noCopies = { path: LOGO, copies: false };
    // A stale copy, older than its file, is no copy.
    const staleCopies = { path: '/old.js', copies: false };
    // A case without a coding expects the file uncompressed. With 'br;q=0, *' brotli is ruled out
    // and the star stands for gzip; with '*' alone both weigh the same and brotli wins; in
    // 'br;q=abc, gzip;q=0.1' the unreadable weight drops brotli. A coding without a copy is passed
    // over, so 'gzip, br' gets gzip for the stylesheet, and 'br' alone gets the plain file.
    const cases: { acceptEncoding?: string; file: { path: string; copies: boolean }; coding?: string }[] = [
      { file: bothCopies },
      { acceptEncoding: 'gzip, deflate, br, zstd', file: bothCopies, coding: 'br' },
      { acceptEncoding: 'gzip', file: bothCopies, coding: 'gzip' },
      { acceptEncoding: 'GZIP;Q=1', file: bothCopies, coding: 'gzip' },
      { acceptEncoding: 'br;q=0.5, gzip;q=0.8', file: bothCopies, coding: 'gzip' },
      { acceptEncoding: 'br;q=0, *', file: bothCopies, coding: 'gzip' },
      { acceptEncoding: '*', file: bothCopies, coding: 'br' },
      { acceptEncoding: '*;q=0', file: bothCopies },
      { acceptEncoding: 'identity', file: bothCopies },
      { acceptEncoding: 'deflate, zstd', file: bothCopies },
      { acceptEncoding: 'br;q=abc, gzip;q=0.1', file: bothCopies, coding: 'gzip' },
      { acceptEncoding: '', file: bothCopies },
      { acceptEncoding: 'gzip, br', file: gzipOnly, coding: 'gzip' },
      { acceptEncoding: 'br', file: gzipOnly },
      { acceptEncoding: 'gzip, br', file: noCopies },
      { acceptEncoding: 'gzip, br', file: staleCopies },
    ];
    for (const { acceptEncoding, file, coding } of cases) {
      const label = `${file.path} with ${acceptEncoding ?? 'no Accept-Encoding'}`;
      const { status, headers, bytes } = await rawGet(
        service.url,
        file.path,
        acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      );
      assert.equal(status, 200, label);
      assert.equal(headers['content-encoding'], coding, label);
      // The length is that of the bytes sent, not of the uncompressed file; a wrong one would cut
      // the body short or leave the client waiting.
      assert.equal(headers['content-length'], String(bytes.length), label);
      // Vary depends on the file and not on the answer: a file with copies names Accept-Encoding
      // even when it goes out plain, or a shared cache could hand that answer to clients asking
      // for something else. Files without usable copies send no Vary.
      assert.equal(headers.vary, file.copies ? 'Accept-Encoding' : undefined, label);
      // Some keys of files begin with a slash and some do not, so both forms are tried: '/app.js'
      // is found as 'app.js', the bundle under its full path.
      const original = Buffer.from(files[file.path.slice(1)] ?? files[file.path]!);
      assert.deepEqual(coding ? undo[coding]!(bytes) : bytes, original, label);
      if (coding) assert.ok(bytes.length < original.length, label);
    }
  });

  it('compresses only the text files that get smaller by it, and in the console too', async (t) => {
    const { service } = await serviceWithBuild(t);
    const cases = [
      // Too short to gain by gzip's header, though brotli still saves a few bytes.
      { path: '/', codings: { br: 'br', gzip: undefined } },
      { path: '/app.js', codings: { br: 'br', gzip: 'gzip' } },
      { path: LOGO, codings: { br: undefined, gzip: undefined } },
      { path: '/favicon.ico', codings: { br: undefined, gzip: undefined } },
      { path: `/console${CONSOLE_SCRIPT}`, codings: { br: 'br', gzip: 'gzip' } },
      { path: '/console/robots.txt', codings: { br: undefined, gzip: undefined } },
    ];
    for (const { path, codings } of cases) {
      // Each key is both the coding asked for and the label of the case. Entries with undefined
      // are visited too and expect an answer without Content-Encoding, so a copy that brings no
      // gain must not be there.
      for (const [asked, coding] of Object.entries(codings)) {
        const { headers } = await rawGet(service.url, path, { 'Accept-Encoding': asked });
        assert.equal(headers['content-encoding'], coding, `${path} ${asked}`);
      }
    }
  });

  it('keeps files named by their content for a year, and has the others asked after', async (t) => {
    const { service } = await serviceWithBuild(t);
    // 31536000 seconds are 365 days. That is right only for names that change with their content;
    // a page or script with a fixed name has to be asked after each time, or browsers would keep
    // an old build.
    const cases = [
      { path: BUNDLE, cache: 'public, max-age=31536000, immutable' },
      { path: LOGO, cache: 'public, max-age=31536000, immutable' },
      { path: LOGO_2X, cache: 'public, max-age=31536000, immutable' },
      { path: `/console${CONSOLE_SCRIPT}`, cache: 'public, max-age=31536000, immutable' },
      { path: '/', cache: 'no-cache' },
      { path: '/Settings/Branch', cache: 'no-cache' },
      { path: '/app.js', cache: 'no-cache' },
      { path: '/favicon.ico', cache: 'no-cache' },
      { path: '/console/', cache: 'no-cache' },
      { path: '/console/robots.txt', cache: 'no-cache' },
    ];
    for (const { path, cache } of cases) {
      const { status, headers } = await rawGet(service.url, path);
      assert.equal(status, 200, path);
      assert.equal(headers['cache-control'], cache, path);
    }
  });

  it('answers 304 to a request that holds the ETag of what it would send, each coding its own', async (t) => {
    const { service } = await serviceWithBuild(t);
    for (const path of ['/', '/Settings/Branch', '/app.js', BUNDLE, LOGO, '/console/']) {
      for (const acceptEncoding of ['br', 'gzip', 'identity']) {
        // The first answer supplies the tag to send back. The same Accept-Encoding has to be
        // repeated below, as each coding of a file may have its own tag.
        const first = await rawGet(service.url, path, { 'Accept-Encoding': acceptEncoding });
        const etag = first.headers.etag;
        assert.match(etag ?? '', /^"[^"]+"$/, path);
        const label = `${path} ${acceptEncoding}`;
        // Three forms that must all match: the tag alone, a list in which it stands second and
        // marked weak, and the star for whatever is there. If-None-Match compares weakly, so the
        // W/ prefix makes no difference.
        for (const ifNoneMatch of [etag!, `"other", W/${etag!}`, '*']) {
          const again = await rawGet(service.url, path, { 'Accept-Encoding': acceptEncoding, 'If-None-Match': ifNoneMatch });
          assert.equal(again.status, 304, `${label} ${ifNoneMatch}`);
          assert.equal(again.bytes.length, 0, label);
          assert.equal(again.headers.etag, etag, label);
          assert.equal(again.headers['cache-control'], first.headers['cache-control'], label);
        }
        // The opposite case: a tag that does not match gets the full answer, so the 304s above are
        // not given to just anyone who sends the header.
        assert.equal(
          (await rawGet(service.url, path, { 'Accept-Encoding': acceptEncoding, 'If-None-Match': '"other"' })).status,
          200,
          label,
        );
      }
      const tags = await Promise.all(
        ['br', 'identity'].map(async (coding) => (await rawGet(service.url, path, { 'Accept-Encoding': coding })).headers.etag),
      );
      // The logo has no compressed copy, so asking for brotli gives the same file and the same
      // tag. The other paths have a brotli copy, whose bytes differ from the file's and need a tag
      // of their own.
      if (path !== LOGO) assert.notEqual(tags[0], tags[1], `${path}: a compressed copy's tag is not the file's`);
    }
  });

  it('tells a changed file by a new ETag', async (t) => {
    const root = await makeTempDir(t);
    await writeFile(join(root, 'index.html'), INDEX);
    await writeFile(join(root, 'app.js'), 'console.log("app");');
    const service = await startTestService(t, { appDist: root });
    const { etag } = (await rawGet(service.url, '/app.js')).headers;
    // The file changes while the service runs, so a tag or content remembered from the first
    // request would show up here as a 304 or as the old script.
    await writeFile(join(root, 'app.js'), 'console.log("a new app");');
    const later = await rawGet(service.url, '/app.js', { 'If-None-Match': etag! });
    assert.equal(later.status, 200);
    assert.equal(later.body, 'console.log("a new app");');
  });

  it('serves the app’s icon as /favicon.ico, an icon of pictures a browser draws', async (t) => {
    const { service } = await serviceWithBuild(t);
    const { status, headers, bytes } = await rawGet(service.url, '/favicon.ico');
    assert.equal(status, 200);
    assert.equal(headers['content-type'], 'image/x-icon');
    // An icon directory (type 1) of pictures, each entry giving its size, length and place.
    assert.deepEqual([bytes.readUInt16LE(0), bytes.readUInt16LE(2)], [0, 1]);
    // The directory starts with three 16-bit numbers: a zero, the type and the count of pictures.
    // The checks below mean nothing for an empty icon, hence the lower bound.
    const count = bytes.readUInt16LE(4);
    assert.ok(count > 0);
    const sizes = [];
    for (let n = 0; n < count; n++) {
      // The header takes 6 bytes and each entry 16, so the second entry begins at 6 + 16 = 22.
      // Within an entry, byte 0 is the width, byte 1 the height, the number at 8 the length of the
      // picture and the one at 12 its place in the file.
      const entry = 6 + 16 * n;
      const picture = bytes.subarray(bytes.readUInt32LE(entry + 12), bytes.readUInt32LE(entry + 12) + bytes.readUInt32LE(entry + 8));
      const { format, width, height } = await sharp(picture).metadata();
      // Decodes the picture itself and compares its real size with the one its entry claims, so a
      // wrong place or length fails as well.
      assert.deepEqual({ format, width, height }, { format: 'png', width: bytes[entry], height: bytes[entry + 1] });
      sizes.push(width);
    }
    assert.ok(sizes.includes(16) && sizes.includes(32), `sizes ${sizes.join(', ')}`);
  });
});

// Runs prepareStart on a small made-up bundle whose module graph is known, then checks how it
// divides the common file and rewrites the page. The page loads the runtime, the common file and
// the entry in that order beforehand, and the tests look for the order, names and preloads it has
// afterwards.
describe("what the build makes ready for the page's start", () => {
  const WEB = '/_expo/static/js/web';
  /** A module as the build writes it: its ID, what it requires and what it imports later, from which file. */
  const module = (id: number, requires: number[], imports: Record<number, string> = {}, body = `r(d[0])`) => {
    // The order sets the positions by which a module refers to others: required modules first,
    // then imported ones. Module 13 gives [12, 17, 30], written as
    // {"0":12,"1":17,"2":30,"paths":{...}} because it has imports. A module without imports gets a
    // plain list, such as [12].
    const ids = [...requires, ...Object.keys(imports).map(Number)];
    const dependencies = Object.keys(imports).length
      ? JSON.stringify({ ...Object.fromEntries(ids.map((dep, n) => [n, dep])), paths: imports })
      : JSON.stringify(ids);
    return `__d(function(g,r,i,a,m,e,d){${body}},${id},${dependencies});`;
  };
  // The entry requires 10 and imports the app's file (20), which requires 13; 10 requires 12.
  // Only the screen's file (30) requires 14 and 15, and 15 requires 16; 13 imports 17 later.
  const common = [
    module(10, [12]),
    module(11, [], {}, '`a template\nof two lines`'),
    module(12, []),
    module(13, [12], { 17: `${WEB}/Part-5.js`, 30: `${WEB}/Screen-3.js` }),
    module(14, []),
    module(15, [16]),
    module(16, []),
    module(17, []),
  ];
  const build: Record<string, string> = {
    'index.html': `<html><head><title>Knjižnica</title></head><body><script src="${WEB}/runtime-0.js" defer></script><script src="${WEB}/__common-1.js" defer></script><script src="${WEB}/index-2.js" defer></script></body></html>`,
    [`${WEB}/runtime-0.js`]: 'var __d, __r;',
    [`${WEB}/__common-1.js`]: common.join('\n'),
    [`${WEB}/index-2.js`]: [module(0, [10, 11], { 20: `${WEB}/registerApp-4.js` }), '__r(0);'].join('\n'),
    [`${WEB}/registerApp-4.js`]: module(20, [13]),
    [`${WEB}/Screen-3.js`]: module(30, [14, 15]),
    [`${WEB}/Part-5.js`]: '',
    '/assets/fonts/Metropolis-Medium.5.otf': '',
    '/assets/fonts/Metropolis-Medium-Italic.6.otf': '',
    '/assets/fonts/OpenDyslexic.7.ttf': '',
  };

  async function builtInto(t: TestContext, changes: Record<string, string> = {}): Promise<string> {
    const dist = await makeTempDir(t);
    // The changes are laid over the standard build by path, so a test can swap one file and keep
    // the rest.
    for (const [path, content] of Object.entries({ ...build, ...changes })) {
      await mkdir(join(dist, path, '..'), { recursive: true });
      await writeFile(join(dist, path), content);
    }
    return dist;
  }

  // Gives each script's address and whatever follows it in the tag, in page order, so that the
  // defer mark and added attributes can be compared too.
  const scriptsOf = (page: string) => [...page.matchAll(/<script src="([^"]+)"([^>]*)><\/script>/g)].map(([, path, rest]) => [path, rest]);
  // Reads the ids from the source: the number between the closing brace of a module's function and
  // its dependency list or object. In '},10,[12]);' that is 10.
  const moduleIds = (source: string) => [...source.matchAll(/\},(\d+),[[{]/g)].map(([, id]) => Number(id));

  it('fetch the files the entry imports and the fonts named, and nothing only a later screen needs', async (t) => {
    const dist = await builtInto(t);
    // Names one font. Its italic shares the beginning of the name and must not be preloaded along
    // with it.
    await prepareStart(dist, ['Metropolis-Medium']);
    const page = await readFile(join(dist, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" as="(\w+)" href="([^"]+)"( crossorigin)? \/>/g)].map(([, as, href, cors]) => [
      as,
      href,
      Boolean(cors),
    ]);
    // The app's file is the one thing the entry imports, so it is the one script to preload;
    // Screen-3 and Part-5 are imported from module 13 and stay out. The font carries crossorigin,
    // without which a browser would fetch it a second time.
    assert.deepEqual(preloads, [
      ['script', `${WEB}/registerApp-4.js`, false],
      ['font', '/assets/fonts/Metropolis-Medium.5.otf', true],
    ]);
    assert.ok(page.indexOf('<link') < page.indexOf('</head>'));
    // The entry runs right after the runtime, before the common file has arrived, and names the
    // file of the modules held back from that.
    const [runtime, entry, shared, ...more] = scriptsOf(page);
    // Deferred scripts run in page order, so this order is the order of execution. The empty rest
    // shows that the page has three scripts and that the later file is not among them.
    assert.deepEqual([runtime, more], [[`${WEB}/runtime-0.js`, ' defer'], []]);
    assert.equal(entry![0], `${WEB}/index-2.js`);
    const later = / defer data-later-modules="([^"]+)"$/.exec(entry![1]!)?.[1];
    // The two files made from the common one are named with 32 hexadecimal digits, the form that
    // the service lets browsers keep for a year.
    assert.match(later ?? '', /^\/_expo\/static\/js\/web\/__common-later-[0-9a-f]{32}\.js$/);
    assert.match(shared![0]!, /^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
    // The common file keeps what the start requires, however far down; the rest waits, with the
    // module that is only imported later, and each file is whole, the template's two lines too.
    const sharedSource = await readFile(join(dist, shared![0]!), 'utf8');
    const laterSource = await readFile(join(dist, later!), 'utf8');
    // The entry requires 10 and 11, 10 requires 12, and the imported app file requires 13, which
    // makes these four. Modules 14, 15 and 16 are needed by the screen alone and 17 is only
    // imported, so none of them holds up the start.
    assert.deepEqual(moduleIds(sharedSource), [10, 11, 12, 13]);
    assert.deepEqual(moduleIds(laterSource), [14, 15, 16, 17]);
    // common[1] is module 11, whose body spans two lines, and common[5] is module 15. Finding both
    // texts unchanged shows that modules are moved whole and not cut at line ends.
    assert.ok(sharedSource.includes(common[1]!) && laterSource.includes(common[5]!));
    // The common file is gone under its old name, so nothing can go on loading the undivided
    // version.
    await assert.rejects(readFile(join(dist, WEB, '__common-1.js')), { code: 'ENOENT' });
    // The start's scripts, and only they, are compiled whole as they arrive.
    for (const [script, hinted] of [
      [`${WEB}/runtime-0.js`, true],
      [shared![0]!, true],
      [`${WEB}/index-2.js`, true],
      [`${WEB}/registerApp-4.js`, true],
      [later!, false],
      [`${WEB}/Screen-3.js`, false],
    ] as const) {
      const source = await readFile(join(dist, script), 'utf8');
      // The hint counts only as the very first line, hence startsWith. The later file and the
      // screen must lack it, as compiling them whole would cost time at the start.
      assert.equal(source.startsWith('//# allFunctionsCalledOnLoad\n'), hinted, script);
    }
  });

  it('leave the common file as it is when the start needs all of it', async (t) => {
    // This common file holds modules 10, 12 and 13, all reached from the entry or the app's file,
    // so there is nothing to hold back. The file then keeps its name and the entry gets no data
    // attribute, but the entry still moves ahead of it.
    const dist = await builtInto(t, { [`${WEB}/__common-1.js`]: [module(10, [12]), module(12, []), module(13, [])].join('\n') });
    await prepareStart(dist);
    const page = await readFile(join(dist, 'index.html'), 'utf8');
    assert.deepEqual(scriptsOf(page), [
      [`${WEB}/runtime-0.js`, ' defer'],
      [`${WEB}/index-2.js`, ' defer'],
      [`${WEB}/__common-1.js`, ' defer'],
    ]);
  });

  it('fail the build for a font it does not hold, a module it cannot read or an import of the common file, and leave the page as it was', async (t) => {
    // Each case gives the changed files, the fonts asked for and the error expected. In the
    // second, the added module has no dependency list after its id, so its end cannot be told.
    for (const [changes, fonts, error] of [
      [{}, ['Metropolis-Bold'], /no font Metropolis-Bold/],
      [{ [`${WEB}/__common-1.js`]: `${common[0]}\n__d(function(){},14);` }, [], /__common-1\.js: a module whose end is not/],
      // A module the start imports later that two files require lands in the common file, which the import then names.
      [{ [`${WEB}/Screen-3.js`]: module(30, [14], { 15: `${WEB}/__common-1.js` }) }, [], /Screen-3\.js imports from .*__common-1\.js/],
    ] as const) {
      const dist = await builtInto(t, changes);
      await assert.rejects(prepareStart(dist, [...fonts]), error);
      // The page must still be the original after a failure, so an aborted build does not leave a
      // page that names files which were never written.
      assert.equal(await readFile(join(dist, 'index.html'), 'utf8'), build['index.html']);
    }
  });
});

describe('the configuration answer', () => {
  // One fixed device for all the requests, so that the answers can be compared with each other.
  const deviceQuery = { deviceId: 'b7d5c1e2-6f0a-4c3e-9d21-5a8f7e6b4c30', platform: 'web' };

  it('goes compressed by the coding the request takes, the same record once undone', async (t) => {
    const service = await startTestService(t);
    // rawGet takes the path apart from the server's address, and the query has to go along because
    // it names the device and its platform.
    const { pathname, search } = new URL(configurationUrl(service, deviceQuery));
    const path = pathname + search;
    const ask = (acceptEncoding?: string) =>
      rawGet(service.url, path, {
        Authorization: TEST_KEY,
        ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
      });
    // Asked without Accept-Encoding, this answer is the measure for the others: its record must
    // come out of each coding again, and its length is what compression is compared with.
    const plain = await ask();
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const record = JSON.parse(plain.body) as { barcodes: unknown[] };
    assert.ok(Array.isArray(record.barcodes));
    const cases = [
      { acceptEncoding: 'gzip, deflate, br', coding: 'br' },
      { acceptEncoding: 'gzip', coding: 'gzip' },
      { acceptEncoding: 'br;q=0.2, gzip;q=0.9', coding: 'gzip' },
      { acceptEncoding: 'identity', coding: undefined },
      { acceptEncoding: 'br;q=0, gzip;q=0', coding: undefined },
    ];
    for (const { acceptEncoding, coding } of cases) {
      // Asked twice: the same bytes each time.
      const answers = [await ask(acceptEncoding), await ask(acceptEncoding)];
      for (const { status, headers, bytes } of answers) {
        assert.equal(status, 200, acceptEncoding);
        assert.equal(headers['content-encoding'], coding, acceptEncoding);
        assert.equal(headers['content-length'], String(bytes.length), acceptEncoding);
        // Looks for the name within the header, since Vary may list others too. It is required on
        // uncompressed answers as well.
        assert.equal(headers.vary?.includes('Accept-Encoding'), true, acceptEncoding);
        assert.equal(headers['cache-control'], 'no-store', acceptEncoding);
        assert.deepEqual(JSON.parse((coding ? undo[coding]!(bytes) : bytes).toString('utf8')), record, acceptEncoding);
        // Demands a real saving: a plain answer of 9000 bytes would have to shrink to fewer than
        // 3000.
        if (coding) assert.ok(bytes.length < plain.bytes.length / 3, `${acceptEncoding}: ${bytes.length} of ${plain.bytes.length}`);
      }
      // Compares the bytes as sent, before decompression, so the second answer must repeat the
      // first exactly and not just hold an equal record.
      assert.deepEqual(answers[0]!.bytes, answers[1]!.bytes, acceptEncoding);
    }
  });
});
