import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import sharp from 'sharp';

import { createToken } from '../src/auth/tokens.ts';
import { createLibrary, findLibraryBySlug } from '../src/db/libraries.ts';
import type { RunningService } from '../src/server.ts';
import { makeTempDir, pngSize, type Reachable, send, startInProcessService, startTestService, TEST_ADMIN_TOKEN } from './helpers.ts';

const LIBRARY = 'zelengaj';
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Part {
  bytes: Uint8Array;
  /** The file name the browser would send; the service goes by the bytes alone. */
  filename?: string;
  type?: string;
}

interface UploadedSet {
  kind: string;
  name: string;
  files: { path: string; url: string }[];
  record: Record<string, string>;
}

/**
 * A service whose uploads folder is a fresh one, so that what lands on disk can be checked; in process, unless
 * the test needs a socket (a body cut short, or streamed).
 */
async function imageService(t: TestContext, { socket = false } = {}): Promise<{ service: RunningService & Reachable; uploadsDir: string }> {
  const uploadsDir = await makeTempDir(t);
  const service = await (socket ? startTestService : startInProcessService)(t, { uploadsDir });
  // The demo's own sets, stored by its import at the start, are not what these tests look at.
  await rm(join(uploadsDir, 'logos'), { recursive: true, force: true });
  await rm(join(uploadsDir, 'themes'), { recursive: true, force: true });
  return { service, uploadsDir };
}

const ADMIN = `Bearer ${TEST_ADMIN_TOKEN}`;

const upload = (
  service: Reachable,
  kind: string,
  parts: Record<string, Part>,
  { slug = LIBRARY, authorization = ADMIN }: { slug?: string; authorization?: string } = {},
) => {
  const form = new FormData();
  form.set('kind', kind);
  for (const [field, { bytes, filename = `${field}.png`, type = 'image/png' }] of Object.entries(parts)) {
    form.set(field, new Blob([bytes], { type }), filename);
  }
  return send(service, `/admin/api/libraries/${slug}/images`, {
    method: 'POST',
    headers: { Authorization: authorization },
    body: form,
  });
};

const listSets = (service: Reachable, authorization = ADMIN) =>
  send(service, `/admin/api/libraries/${LIBRARY}/images`, { headers: { Authorization: authorization } });

const deleteSet = (service: Reachable, set: UploadedSet, authorization = ADMIN) =>
  send(service, `/admin/api/libraries/${LIBRARY}/images/${set.kind}/${set.name.split('/')[1]}`, {
    method: 'DELETE',
    headers: { Authorization: authorization },
  });

const logos = (service: Reachable, bytes: Uint8Array, part: Omit<Part, 'bytes'> = {}) =>
  upload(service, 'logos', { small: { bytes, ...part }, 'small-negative': { bytes, ...part } });

/** A drawing with something in it, so that fitting it into each size is not trivially blank. */
const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 620, height = 100) =>
  sharp({ create: { width, height, channels: 4, background: '#1F7A4D' } })
    .composite([{ input: { create: { width: width / 2, height, channels: 4, background: '#F4AB4B' } }, left: 0, top: 0 }])
    .toFormat(format)
    .toBuffer();

/** Every file under the folder, as paths relative to it. */
const filesUnder = async (dir: string) =>
  (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(dir.length + 1))
    .sort();

async function served(service: Reachable, url: string) {
  const response = await send(service, `${url}`);
  assert.equal(response.status, 200, url);
  return { headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('image upload', () => {
  const cases = [
    { kind: 'logos', format: 'png', images: { small: [186, 30], 'small-negative': [186, 30] } },
    { kind: 'logos', format: 'jpeg', images: { small: [186, 30], 'small-negative': [186, 30] } },
    { kind: 'icons', format: 'webp', images: { '24/service-footer': [146, 56] } },
  ] as const;
  for (const { kind, format, images } of cases) {
    it(`makes each density of a ${kind} set from ${format}, named by the content's hash and served for good`, async (t) => {
      const { service } = await imageService(t);
      const bytes = await picture(format);
      const parts = Object.fromEntries(Object.keys(images).map((path) => [path.split('/').pop()!, { bytes }]));
      const response = await upload(service, kind, parts);
      assert.equal(response.status, 201);
      const set = (await response.json()) as UploadedSet;
      assert.match(set.name, new RegExp(`^${LIBRARY}/[0-9a-f]{32}$`));
      assert.deepEqual(set.record, { [kind]: set.name });
      const folder = `/uploads/${kind === 'logos' ? 'logos' : 'themes'}/${set.name}`;
      const expected = Object.entries(images).flatMap(([path, [width, height]]) =>
        ['', '@2x', '@3x'].map((suffix, i) => ({
          url: `${folder}/${path}${suffix}.png`,
          width: width * (i + 1),
          height: height * (i + 1),
        })),
      );
      assert.deepEqual(set.files.map((file) => file.url).sort(), expected.map((file) => file.url).sort());
      for (const { url, width, height } of expected) {
        const { headers, bytes: file } = await served(service, url);
        assert.equal(headers.get('content-type'), 'image/png', url);
        assert.equal(headers.get('cache-control'), IMMUTABLE, url);
        assert.equal(headers.get('x-content-type-options'), 'nosniff', url);
        assert.deepEqual(pngSize(file), { width, height }, url);
      }
    });
  }

  it('keeps the same images once, under the same name, and deletes them on request', async (t) => {
    const { service, uploadsDir } = await imageService(t);
    const bytes = await picture('png');
    const first = (await (await logos(service, bytes)).json()) as UploadedSet;
    const onDisk = await filesUnder(uploadsDir);
    const second = (await (await logos(service, bytes, { filename: 'another-name.png' })).json()) as UploadedSet;
    assert.equal(second.name, first.name);
    assert.deepEqual(await filesUnder(uploadsDir), onDisk);

    const other = (await (await logos(service, await picture('png', 400, 400))).json()) as UploadedSet;
    assert.notEqual(other.name, first.name);
    const list = async () => {
      const response = await listSets(service);
      assert.equal(response.status, 200);
      return ((await response.json()) as { sets: UploadedSet[] }).sets.map((set) => set.name).sort();
    };
    assert.deepEqual(await list(), [first.name, other.name].sort());

    assert.equal((await deleteSet(service, first)).status, 204);
    assert.equal((await deleteSet(service, first)).status, 404);
    assert.deepEqual(await list(), [other.name]);
    assert.equal((await send(service, `${first.files[0]!.url}`)).status, 404);
  });

  it('keeps a set that the record in force names', async (t) => {
    const { service } = await imageService(t);
    const set = (await (await logos(service, await picture('png'))).json()) as UploadedSet;
    const serveLogos = async (value: string) => {
      const library = await service.db.selectFrom('libraries').select('id').where('slug', '=', LIBRARY).executeTakeFirstOrThrow();
      const rows = await service.db
        .selectFrom('library_records')
        .select(['language', 'record'])
        .where('library_id', '=', library.id)
        .execute();
      const [first] = rows;
      await service.db
        .updateTable('library_records')
        .set({ record: JSON.stringify({ ...first!.record, logos: value }) })
        .where('library_id', '=', library.id)
        .where('language', '=', first!.language)
        .execute();
    };
    await serveLogos(set.name);
    const refused = await deleteSet(service, set);
    assert.equal(refused.status, 409);
    assert.equal((await send(service, `${set.files[0]!.url}`)).status, 200);
    await serveLogos(LIBRARY);
    assert.equal((await deleteSet(service, set)).status, 204);
  });

  it('is open to the editors of the library, each change in its audit log, and to no one else', async (t) => {
    const { service, uploadsDir } = await imageService(t);
    const library = (await findLibraryBySlug(service.db, LIBRARY))!;
    const other = (await createLibrary(service.db, { slug: 'brezik', name: 'Knjižnica Brezik', defaultLanguage: 'hrvatski' }))!;
    const token = async (libraryId: number, name: string, role: 'editor' | 'desk') =>
      `Bearer ${(await createToken(service.db, { libraryId, name, role }))!.token}`;
    const editor = await token(library.id, 'Editor', 'editor');
    const bytes = await picture('png');
    const parts = { small: { bytes }, 'small-negative': { bytes } };
    const set = (await (await upload(service, 'logos', parts, { authorization: editor })).json()) as UploadedSet;
    const onDisk = await filesUnder(uploadsDir);
    const refused = [
      { who: 'the desk of the library', authorization: await token(library.id, 'Desk', 'desk'), status: 403 },
      { who: 'an editor of another library', authorization: await token(other.library.id, 'Elsewhere', 'editor'), status: 403 },
      { who: 'an unknown token', authorization: 'Bearer not-a-token', status: 401 },
    ];
    for (const { who, authorization, status } of refused) {
      const uploaded = await upload(
        service,
        'logos',
        { small: { bytes: await picture('webp') }, 'small-negative': { bytes } },
        { authorization },
      );
      assert.equal(uploaded.status, status, `${who} uploads`);
      assert.equal((await listSets(service, authorization)).status, status, `${who} lists`);
      assert.equal((await deleteSet(service, set, authorization)).status, status, `${who} deletes`);
    }
    assert.deepEqual(await filesUnder(uploadsDir), onDisk);
    assert.equal((await listSets(service, editor)).status, 200);
    assert.equal((await deleteSet(service, set, editor)).status, 204);

    const audit = await send(service, `/admin/api/libraries/${LIBRARY}/audit`, { headers: { Authorization: ADMIN } });
    const { entries } = (await audit.json()) as { entries: { actor: string; action: string; subject: string }[] };
    assert.deepEqual(
      entries.filter((entry) => entry.action.startsWith('image-set.')).map(({ actor, action, subject }) => ({ actor, action, subject })),
      [
        { actor: 'token Editor', action: 'image-set.deleted', subject: set.name },
        { actor: 'token Editor', action: 'image-set.uploaded', subject: set.name },
      ],
    );
  });

  it('keeps none of the metadata of the uploaded file, such as where a photo was taken', async (t) => {
    const { service } = await imageService(t);
    const marker = 'Taken at 45.8150N 15.9819E';
    const bytes = await sharp(await picture('jpeg'))
      .withExif({ IFD0: { ImageDescription: marker, Copyright: marker } })
      .jpeg()
      .toBuffer();
    assert.ok(Buffer.from(bytes).includes(marker), 'the fixture carries the marker');
    const set = (await (await logos(service, bytes)).json()) as UploadedSet;
    for (const { url } of set.files) {
      const { bytes: file } = await served(service, url);
      assert.ok(!Buffer.from(file).includes(marker), url);
      assert.ok(!Buffer.from(file).includes('eXIf'), url);
    }
  });
});

describe('refused uploads', () => {
  /** A logo set whose plain logo is `small` and whose negative is a good picture. */
  const withSmall = async (small: Part | Promise<Part>) => ({ small: await small, 'small-negative': { bytes: await picture('png') } });
  const halfOf = async (bytes: Promise<Buffer>) => ({ bytes: (await bytes).subarray(0, (await bytes).length >> 1) });
  const refusals: { name: string; status: number; path: string; parts: () => Promise<Record<string, Part>>; kind?: string }[] = [
    {
      name: 'text named .png and declared image/png',
      status: 415,
      path: 'small',
      parts: () => withSmall({ bytes: Buffer.from('just some text, not a picture') }),
    },
    {
      name: 'a GIF image',
      status: 415,
      path: 'small',
      parts: async () => withSmall({ bytes: await picture('gif'), filename: 'small.gif', type: 'image/gif' }),
    },
    { name: 'a PNG cut short', status: 400, path: 'small', parts: () => withSmall(halfOf(picture('png'))) },
    { name: 'a WebP cut short', status: 400, path: 'small', parts: () => withSmall(halfOf(picture('webp'))) },
    {
      name: 'a JPEG whose header is followed by nothing',
      status: 400,
      path: 'small',
      parts: () => withSmall({ bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) }),
    },
    {
      name: 'an image of more pixels than allowed',
      status: 413,
      path: 'small',
      parts: async () =>
        withSmall({
          bytes: await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#fff' } })
            .png()
            .toBuffer(),
        }),
    },
    {
      name: 'a set without one of its images',
      status: 400,
      path: 'small-negative',
      parts: async () => ({ small: { bytes: await picture('png') } }),
    },
    {
      name: 'a file the set does not hold',
      status: 400,
      path: 'large',
      parts: async () => ({ ...(await withSmall({ bytes: await picture('png') })), large: { bytes: await picture('png') } }),
    },
    {
      name: 'an unknown kind of set',
      status: 400,
      path: 'kind',
      kind: 'banners',
      parts: async () => ({ banner: { bytes: await picture('png') } }),
    },
  ];
  for (const { name, status, path, parts, kind = 'logos' } of refusals) {
    it(`refuses ${name} with ${status}, and stores nothing`, async (t) => {
      const { service, uploadsDir } = await imageService(t);
      const response = await upload(service, kind, await parts());
      assert.equal(response.status, status);
      const answer = (await response.json()) as { error: string; issues: { path: string; message: string }[] };
      assert.equal(answer.issues[0]?.path, path);
      assert.ok(answer.issues[0]?.message);
      assert.deepEqual(await filesUnder(uploadsDir), []);
    });
  }

  it('answers 413 to a body declared too large before it has been sent', async (t) => {
    const { service, uploadsDir } = await imageService(t, { socket: true });
    const { hostname, port } = new URL(service.url);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({
        hostname,
        port,
        method: 'POST',
        path: `/admin/api/libraries/${LIBRARY}/images`,
        headers: {
          Authorization: ADMIN,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(6 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body });
          req.destroy();
        });
      });
      req.on('error', reject);
      // Only the start of the body goes out; the answer must come without the rest.
      req.write('--x\r\nContent-Disposition: form-data; name="kind"\r\n\r\nlogos\r\n');
    });
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.body).error, 'too large');
    assert.deepEqual(await filesUnder(uploadsDir), []);
  });

  it('answers 413 to a body that turns out too large', async (t) => {
    const { service } = await imageService(t, { socket: true });
    const chunk = new Uint8Array(1024 * 1024);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 6; i += 1) controller.enqueue(chunk);
        controller.close();
      },
    });
    const response = await send(service, `/admin/api/libraries/${LIBRARY}/images`, {
      method: 'POST',
      headers: { Authorization: ADMIN, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
  });

  it("refuses an upload without the librarians' token before reading it, and one for an unknown library", async (t) => {
    const { service, uploadsDir } = await imageService(t);
    const bytes = await picture('png');
    const anonymous = await send(service, `/admin/api/libraries/${LIBRARY}/images`, { method: 'POST', body: new FormData() });
    assert.equal(anonymous.status, 401);
    assert.equal((await upload(service, 'logos', { small: { bytes }, 'small-negative': { bytes } }, { slug: 'nowhere' })).status, 404);
    assert.equal((await upload(service, 'logos', { small: { bytes }, 'small-negative': { bytes } }, { slug: '..' })).status, 404);
    assert.deepEqual(await filesUnder(uploadsDir), []);
  });

  it('takes nothing from the file name into the path on disk', async (t) => {
    const { service, uploadsDir } = await imageService(t);
    const bytes = await picture('png');
    const response = await logos(service, bytes, { filename: '../../../outside/evil.svg' });
    const set = (await response.json()) as UploadedSet;
    const hash = set.name.split('/')[1];
    assert.deepEqual(
      await filesUnder(uploadsDir),
      ['small', 'small@2x', 'small@3x', 'small-negative', 'small-negative@2x', 'small-negative@3x']
        .map((name) => `logos/${LIBRARY}/${hash}/${name}.png`)
        .sort(),
    );
  });
});

describe('SVG uploads', () => {
  const XLINK = 'xmlns:xlink="http://www.w3.org/1999/xlink"';
  const svg = (inner: string, rootAttributes = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" ${XLINK} width="186" height="30" viewBox="0 0 186 30"${rootAttributes}>` +
    `<rect id="bar" width="186" height="30" fill="#1F7A4D"/>${inner}</svg>`;
  /** What no cleaned image may hold, in any letter case. */
  const FORBIDDEN = ['<script', 'onload', 'onclick', 'onmouseover', 'javascript:', 'foreignobject', 'evil.example', '<iframe', 'alert('];

  const cleaned = [
    { name: 'a script element', source: svg('<script>alert(1)</script><script><![CDATA[alert(2)]]></script>') },
    { name: 'an onload attribute on the root', source: svg('', ' onload="alert(1)"') },
    { name: 'event handlers on a shape', source: svg('<circle r="5" onclick="alert(1)" onMouseOver="alert(2)"/>') },
    {
      name: 'a javascript: link',
      source: svg('<a href="javascript:alert(1)"><text>x</text></a><use xlink:href=" java\tscript:alert(1)"/>'),
    },
    {
      name: 'foreign HTML content',
      source: svg('<foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="https://evil.example/"></iframe></foreignObject>'),
    },
    {
      name: 'references to other files',
      source: svg(
        '<image href="https://evil.example/p.png" width="5" height="5"/><use href="https://evil.example/a.svg#x"/>' +
          '<image href="data:image/svg+xml;base64,PHN2Zz48c2NyaXB0PmFsZXJ0KDEpPC9zY3JpcHQ+PC9zdmc+"/>' +
          '<rect width="1" height="1" fill="url(https://evil.example/#p)"/>' +
          '<style>@import url(https://evil.example/s.css); rect { fill: red }</style>' +
          '<circle r="2" style="fill: url(&quot;https://evil.example/#q&quot;)"/>',
      ),
    },
    {
      name: 'a style sheet linked before the root',
      source: `<?xml version="1.0"?><?xml-stylesheet href="https://evil.example/s.css"?>${svg('<SCRIPT>alert(1)</SCRIPT>')}`,
    },
    {
      name: 'animation that rewrites a link',
      source: svg('<set attributeName="href" to="javascript:alert(1)"/><animate attributeName="onload" to="alert(1)"/>'),
    },
  ];
  for (const { name, source } of cleaned) {
    it(`cleans ${name}, keeping the drawing`, async (t) => {
      const { service } = await imageService(t);
      const response = await logos(service, Buffer.from(source), { filename: 'logo.svg', type: 'image/svg+xml' });
      assert.equal(response.status, 201);
      const set = (await response.json()) as UploadedSet;
      const svgFile = set.files.find((file) => file.path === 'small.svg');
      assert.ok(svgFile, 'the cleaned SVG is kept beside its variants');
      const { headers, bytes } = await served(service, svgFile.url);
      const text = Buffer.from(bytes).toString('utf8').toLowerCase();
      for (const forbidden of FORBIDDEN) assert.ok(!text.includes(forbidden), `${forbidden} in ${text}`);
      assert.match(text, /<rect id="bar" width="186" height="30" fill="#1f7a4d">/);
      assert.match(headers.get('content-security-policy') ?? '', /default-src 'none'.*sandbox/);
      assert.equal(headers.get('cache-control'), IMMUTABLE);
      const { bytes: png } = await served(service, set.files.find((file) => file.path === 'small@3x.png')!.url);
      assert.deepEqual(pngSize(png), { width: 558, height: 90 });
      // The drawing survives: the middle of the bar is its green.
      const { data } = await sharp(png).extract({ left: 279, top: 45, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
      assert.deepEqual([...data.subarray(0, 3)], [0x1f, 0x7a, 0x4d]);
    });
  }

  const refused = [
    {
      name: 'an external entity',
      source: `<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>${svg('<text>&xxe;</text>')}`,
      status: 400,
    },
    { name: 'an internal entity', source: `<!DOCTYPE svg [<!ENTITY a "aaaaaaaaaa">]>${svg('<text>&a;&a;</text>')}`, status: 400 },
    { name: 'malformed XML', source: '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>', status: 400 },
    { name: 'XML that is no SVG', source: '<?xml version="1.0"?><html><body/></html>', status: 415 },
  ];
  for (const { name, source, status } of refused) {
    it(`refuses ${name} with ${status}`, async (t) => {
      const { service, uploadsDir } = await imageService(t);
      const response = await logos(service, Buffer.from(source), { filename: 'logo.svg', type: 'image/svg+xml' });
      assert.equal(response.status, status);
      assert.deepEqual(await filesUnder(uploadsDir), []);
    });
  }
});
