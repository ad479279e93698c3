// Puts the app's four typefaces into app/assets/fonts. Phones load only TTF or OTF,
// and the Metropolis package ships WOFF, so its files are unwrapped back into sfnt here.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app', 'assets', 'fonts');
const require = createRequire(join(root, 'app', 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** WOFF 1.0 → the sfnt font it wraps (tables inflated, directory rebuilt). */
export function woffToSfnt(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: compLength < origLength ? inflateSync(raw) : raw,
    });
  }
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const chunks = [header];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    chunks.push(padded);
    offset += padded.length;
  });
  return { flavor: flavor === 0x4f54544f ? 'otf' : 'ttf', data: Buffer.concat(chunks) };
}

const upToDate = (target, source) => existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs;

function main() {
  mkdirSync(out, { recursive: true });
  const metropolis = join(packageDir('@fontsource/metropolis'), 'files');
  for (const [weight, name] of [
    ['500', 'Metropolis-Medium'],
    ['700', 'Metropolis-Bold'],
  ]) {
    const source = join(metropolis, `metropolis-latin-${weight}-normal.woff`);
    const target = join(out, `${name}.otf`);
    if (upToDate(target, source)) continue;
    const font = woffToSfnt(readFileSync(source));
    if (font.flavor !== 'otf') throw new Error(`${source}: expected CFF outlines`);
    writeFileSync(target, font.data);
  }
  const dyslexic = join(packageDir('open-dyslexic'), 'ttf');
  for (const name of ['OpenDyslexic-Regular', 'OpenDyslexic-Bold']) {
    const source = join(dyslexic, `${name}.ttf`);
    const target = join(out, `${name}.ttf`);
    if (!upToDate(target, source)) copyFileSync(source, target);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
