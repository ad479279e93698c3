// What the web build's files get once built, so that the service serves them as a CDN would:
// a brotli and a gzip copy beside each text-like file (`name.br`, `name.gz`) where that is
// smaller, the app's icon as /favicon.ico, links in the page that fetch at once what its scripts
// would ask for only once they run, and the start's scripts marked to be compiled as they arrive.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import sharp from 'sharp';

// Text, and the fonts the app ships as TrueType and OpenType (neither is compressed inside);
// pictures, WOFF2 and the icon are compressed already.
const TEXT_LIKE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ttf|otf)$/;

const COMPRESSED_COPIES = [
  {
    ending: '.br',
    compress: (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
  },
  { ending: '.gz', compress: (bytes) => promisify(gzip)(bytes, { level: 9 }) },
];

async function* filesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the compressed copies of every text-like file under `folder` that they make smaller. */
export async function precompress(folder) {
  const work = [];
  for await (const path of filesUnder(folder)) {
    if (!TEXT_LIKE.test(path)) continue;
    work.push(
      readFile(path).then((bytes) =>
        Promise.all(
          COMPRESSED_COPIES.map(async ({ ending, compress }) => {
            const compressed = await compress(bytes);
            if (compressed.length < bytes.length) await writeFile(path + ending, compressed);
          }),
        ),
      ),
    );
  }
  await Promise.all(work);
}

const pathOf = (folder, file) => `/${relative(folder, file).split(sep).join('/')}`;

/** V8's hint that a script's functions all run as it loads: they are compiled with it, off the main thread. */
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

// A script of the build is statements, each on lines of its own: a module's definition,
// `__d(function(…){…},ID,DEPENDENCIES);`, where DEPENDENCIES lists the IDs of the modules it
// requires, or maps them, with `paths` naming the files of those it imports later; or another.
const STATEMENT_START = /\n(?=__d\(function|__r\(|\/\/# )/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"\\]*",?)*\})?\})\);?\s*$/;

/** The statements of a script, each module's with its ID and the IDs of the modules it requires. */
function statementsOf(source, path) {
  return source.split(STATEMENT_START).map((text) => {
    if (!text.startsWith('__d(')) return { text };
    const end = MODULE_END.exec(text);
    if (!end) throw new Error(`${path}: a module whose end is not ",ID,DEPENDENCIES);": ${text.slice(-80)}`);
    const dependencies = JSON.parse(end[2]);
    const imported = new Set(Object.keys(dependencies.paths ?? {}).map(Number));
    const ids = Array.isArray(dependencies)
      ? dependencies
      : Object.entries(dependencies).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    return { text, id: Number(end[1]), requires: ids.filter((id) => !imported.has(id)) };
  });
}

const hashed = (name, text) => name.replace(/(-[0-9a-f]+)?\.js$/, `-${createHash('md5').update(text).digest('hex')}.js`);

/**
 * Holds back from the files the page loads at start (`shared`: Expo's common file) the modules
 * its start cannot require (from the modules of the `start` files, following what each requires):
 * those only the files fetched later share. They go to a file of their own, which the entry is told
 * to fetch before any later file (app/src/core/startup/laterModules.ts). Each file whose text
 * changes is written under a name of its new text's hash, as the build names them. Returns the
 * new names of the files it rewrote and the held-back file's, or nothing when all are needed.
 */
async function holdBackLaterModules(folder, start, shared) {
  // A file that names a shared file would fetch it under its old name, whole no more.
  for await (const path of filesUnder(folder)) {
    if (!path.endsWith('.js')) continue;
    const source = await readFile(path, 'utf8');
    const named = shared.find((script) => source.includes(`"${script}"`));
    if (named)
      throw new Error(`${pathOf(folder, path)} imports from ${named}, whose modules the build moves: import them from a file of their own`);
  }
  const scripts = new Map();
  for (const script of [...start, ...shared]) scripts.set(script, statementsOf(await readFile(join(folder, script), 'utf8'), script));
  const requires = new Map([...scripts.values()].flat().flatMap(({ id, requires }) => (requires ? [[id, requires]] : [])));
  const needed = new Set(start.flatMap((script) => scripts.get(script).flatMap(({ id }) => (id === undefined ? [] : [id]))));
  for (const id of needed) {
    for (const required of requires.get(id) ?? []) needed.add(required);
  }
  const later = [];
  const renamed = new Map();
  for (const script of shared) {
    const statements = scripts.get(script);
    const kept = statements.filter(({ id }) => id === undefined || needed.has(id));
    if (kept.length === statements.length) continue;
    later.push(...statements.filter((statement) => !kept.includes(statement)));
    const text = kept.map(({ text }) => text).join('\n');
    renamed.set(script, hashed(script, text));
    await writeFile(join(folder, renamed.get(script)), text);
    await rm(join(folder, script));
  }
  if (!later.length) return undefined;
  const text = later.map(({ text }) => text).join('\n');
  const laterPath = hashed(shared[0].replace(/(-[0-9a-f]+)?\.js$/, '-later.js'), text);
  await writeFile(join(folder, laterPath), text);
  return { renamed, later: laterPath };
}

/**
 * Makes ready what the page's start loads: the modules of its shared file that only later files
 * need held back to a file of their own; preload links in its head for the scripts its entry (the
 * last script it loads) imports at once, and for the fonts named in `fonts` (the start of their
 * file names), which the app loads before it draws; and, on each script of the start, the hint to
 * compile it whole as it arrives. A font named that the build does not hold fails the build.
 */
export async function prepareStart(folder, fonts = []) {
  const pagePath = join(folder, 'index.html');
  let page = await readFile(pagePath, 'utf8');
  const tags = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)].map(([tag, path]) => ({ tag, path }));
  if (!tags.length) throw new Error(`${pagePath} loads no script`);
  const entry = tags.at(-1);
  const entrySource = await readFile(join(folder, entry.path), 'utf8');
  const imported = [...new Set(entrySource.match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? [])];
  const fontFiles = [];
  for await (const path of filesUnder(folder)) {
    if (/\.(ttf|otf|woff2?)$/.test(path)) fontFiles.push(path);
  }
  const fontPaths = fonts.map((name) => {
    const file = fontFiles.find((path) => basename(path).startsWith(`${name}.`));
    if (!file) throw new Error(`The build holds no font ${name} to preload`);
    return pathOf(folder, file);
  });
  const shared = tags.slice(1, -1).map(({ path }) => path);
  const heldBack = await holdBackLaterModules(folder, [entry.path, ...imported], shared);
  const pathNow = (path) => heldBack?.renamed.get(path) ?? path;
  for (const script of [...tags.map(({ path }) => pathNow(path)), ...imported]) {
    const path = join(folder, script);
    const source = await readFile(path, 'utf8');
    if (!source.startsWith(COMPILE_AT_LOAD)) await writeFile(path, COMPILE_AT_LOAD + source);
  }
  const links = [
    ...imported.map((path) => `<link rel="preload" as="script" href="${path}" />`),
    ...fontPaths.map((path) => `<link rel="preload" as="font" href="${path}" crossorigin />`),
  ];
  // Deferred scripts run in the page's order: the entry right after the runtime it needs, without
  // waiting for the common file to arrive, which its import of the app waits for (app/src/start.web.ts).
  const entryTag = heldBack ? entry.tag.replace('></script>', ` data-later-modules="${heldBack.later}"></script>`) : entry.tag;
  const inOrder = [tags[0], entry, ...tags.slice(1, -1)].slice(0, tags.length);
  const scripts = inOrder.map(({ tag, path }) => (tag === entry.tag ? entryTag : tag.replace(path, pathNow(path)))).join('');
  for (const { tag } of tags.slice(1)) page = page.replace(tag, '');
  page = page.replace(tags[0].tag, () => scripts);
  await writeFile(pagePath, page.replace('</head>', `${links.join('')}</head>`));
}

const ICON = join(import.meta.dirname, '..', 'app', 'assets', 'images', 'icon.svg');
const FAVICON_SIZES = [16, 32, 48];

/**
 * The app's icon as an ICO file holding a PNG of each size (as every browser of today reads it):
 * a six-byte header, a sixteen-byte entry per picture, then the pictures.
 */
export async function writeFavicon(folder) {
  const svg = await readFile(ICON);
  const pictures = await Promise.all(FAVICON_SIZES.map((size) => sharp(svg, { density: 300 }).resize(size, size).png().toBuffer()));
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach((picture, n) => {
    const entry = 6 + 16 * n;
    header.writeUInt8(FAVICON_SIZES[n], entry);
    header.writeUInt8(FAVICON_SIZES[n], entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(picture.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += picture.length;
  });
  await writeFile(join(folder, 'favicon.ico'), Buffer.concat([header, ...pictures]));
}
