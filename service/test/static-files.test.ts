import assert from 'node:assert/strict';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import { DEMO_ARCHIVE } from '../src/demo/library.ts';
import type { ServiceOptions } from '../src/server.ts';
import { makeTempDir, rawGet, startTestService } from './helpers.ts';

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
  await writeFile(join(root, 'secret.txt'), SECRET);
  await writeFile(join(appDist, 'index.html'), INDEX);
  await writeFile(join(appDist, 'app.js'), 'console.log("app");');
  await writeFile(join(appDist, 'assets', 'style.css'), 'body { margin: 0 }');
  return startTestService(t, { uploadsDir, appDist, ...options });
}

/** Each path answers 404, not the web app's page. */
async function assertNotFound(service: { url: string }, paths: string[]) {
  for (const path of paths) {
    const response = await fetch(`${service.url}${path}`);
    assert.equal(response.status, 404, path);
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
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('answers 404 for what is not an uploaded file, without falling back to the web app', async (t) => {
    await assertNotFound(await serviceWithFiles(t), ['/uploads/logos/missing.png', '/uploads/logos', '/uploads/', '/uploads/logos/small.png/x']);
  });

  it('never serves a file from outside its folders, however the path is written', async (t) => {
    const service = await serviceWithFiles(t);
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
    const cases = [
      { path: '/', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/index.html', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/Settings/Branch', type: 'text/html; charset=utf-8', body: INDEX, cache: 'no-cache' },
      { path: '/app.js', type: 'text/javascript; charset=utf-8', body: 'console.log("app");', cache: 'public, max-age=3600' },
      { path: '/assets/style.css', type: 'text/css; charset=utf-8', body: 'body { margin: 0 }', cache: 'public, max-age=3600' },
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
    await assertNotFound(await serviceWithFiles(t), ['/missing.js', '/assets/gone.png', '/Settings/logo.png', '/_expo/static/js/web/index-old.js']);
  });

  it('sends its pages and files with a policy it works under, and the console’s with its own', async (t) => {
    const consoleDist = await makeTempDir(t);
    await writeFile(join(consoleDist, 'index.html'), INDEX);
    const service = await serviceWithFiles(t, { consoleDist });
    const cases = [
      { path: '/', policy: /connect-src 'self' https:/ },
      { path: '/Settings/Branch', policy: /connect-src 'self' https:/ },
      { path: '/app.js', policy: /connect-src 'self' https:/ },
      { path: '/missing.png', policy: /connect-src 'self' https:/ },
      { path: '/console/', policy: /connect-src 'self'(;|$).*frame-src 'self'/ },
      { path: '/console/zelengaj/overview', policy: /connect-src 'self'(;|$).*frame-src 'self'/ },
    ];
    for (const { path, policy } of cases) {
      const { headers } = await fetch(`${service.url}${path}`);
      const csp = headers.get('content-security-policy') ?? '';
      assert.match(csp, policy, path);
      for (const directive of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'self'", "object-src 'none'"]) {
        assert.ok(csp.split('; ').includes(directive), `${path}: ${directive}`);
      }
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('keeps the API and uploads out of the fallback', async (t) => {
    const service = await serviceWithFiles(t);
    for (const path of ['/api', '/api/v1/library', '/api/v2/nothing', '/uploads/nothing.png']) {
      const response = await fetch(`${service.url}${path}`);
      assert.ok(response.status === 404 || response.status === 401, `${path}: ${response.status}`);
      assert.ok(!(await response.text()).includes('<div id="root">'), path);
    }
    assert.equal((await fetch(`${service.url}/`, { method: 'POST' })).status, 404);
  });

  it('asks for a build while there is no built app', async (t) => {
    const root = await makeTempDir(t);
    const withoutIndex = join(root, 'dist');
    await mkdir(withoutIndex);
    await writeFile(join(withoutIndex, 'app.js'), 'console.log("app");');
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
