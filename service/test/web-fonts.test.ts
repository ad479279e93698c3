/*
 * Builds the fonts once into a temporary folder, then reads the files back with HarfBuzz and
 * compares the characters they cover with the lists and glyph maps they were made from. The loops
 * over faces and icon families run while the suites are being declared, so they only register
 * tests; the font files are opened inside the test bodies, after the build hook has finished. The
 * last test runs its own builds in a separate folder and expects them to reject.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { appGlyphMaps, ICON_FONTS, makeFonts, TEXT_CHARACTERS, TEXT_FACES, TEXT_PARTS, textPartFile } from '../../scripts/make-fonts.mjs';
import { makeTempDir } from './helpers.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const GLYPH_MAPS = join(ROOT, 'app', 'src', 'ui', 'icons', 'glyphMaps.json');

/** The characters a font file draws. */
const charactersOf = (bytes: Uint8Array): Set<number> => new Set(new Face(new Blob(bytes)).collectUnicodes());

/** Every character above ASCII in the demo library's records and in the app's own texts. */
function charactersInUse(): Set<number> {
  const records = join(ROOT, 'service', 'demo', 'library', 'records');
  const app = join(ROOT, 'app', 'src');
  // Source files are read whole, so a character in a code comment counts as used too. Test files
  // are left out, and so is anything that is not .ts or .tsx.
  const texts = [
    ...['hrvatski.json', 'english.json'].map((file) => readFileSync(join(records, file), 'utf8')),
    ...readdirSync(app, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => readFileSync(join(app, file), 'utf8')),
  ];
  // Spreading the string walks it by code point, so a surrogate pair stays one character. For
  // example, '→' gives 0x2192 and is kept, while '~' (0x7e) is dropped.
  return new Set([...texts.join('')].map((character) => character.codePointAt(0)!).filter((codePoint) => codePoint > 0x7e));
}

describe('the fonts the app ships', () => {
  // Made afresh, from the sources and the glyph maps as they are now.
  const out = mkdtempSync(join(tmpdir(), 'app-fonts-'));
  before(() => makeFonts({ out }));
  after(() => rmSync(out, { recursive: true, force: true }));

  describe('text faces', () => {
    const codePoints = (characters: string) => new Set([...characters].map((character) => character.codePointAt(0)!));
    const kept = codePoints(TEXT_CHARACTERS);
    const first = codePoints(TEXT_PARTS.first);
    const croatian = [...'čćđšžČĆĐŠŽ„“”‘’–—…€'].map((character) => character.codePointAt(0)!);

    it('fetch in the browser’s first part every character that the demo records and the app’s texts use, but the arrow, which the system face draws', () => {
      // The match is exact both ways: a new character outside the first part fails, and so does an
      // arrow that is no longer used or has moved into that part.
      assert.deepEqual(
        [...charactersInUse()].filter((codePoint) => !first.has(codePoint)).map((codePoint) => String.fromCodePoint(codePoint)),
        ['→'],
      );
    });

    for (const { file } of TEXT_FACES) {
      it(`${file} draws the Croatian letters, quotes, dashes and the euro, and nothing outside the kept characters; its parts split them`, () => {
        const drawn = (name: string) => charactersOf(new Uint8Array(readFileSync(join(out, name))));
        const [whole, firstPart, morePart] = [file, textPartFile(file, 'first'), textPartFile(file, 'more')].map(drawn);
        assert.deepEqual(
          croatian.filter((codePoint) => !whole!.has(codePoint) || !firstPart!.has(codePoint)),
          [],
        );
        assert.deepEqual(
          [...whole!].filter((codePoint) => !kept.has(codePoint)),
          [],
        );
        // Together the parts draw what the whole face does, and the second none of the first's.
        assert.deepEqual([...firstPart!, ...morePart!].sort(), [...whole!].sort());
        assert.deepEqual(
          [...morePart!].filter((codePoint) => first.has(codePoint)),
          [],
        );
      });
    }
  });

  describe('icon fonts', () => {
    const maps = appGlyphMaps();
    for (const [family, { font }] of Object.entries(ICON_FONTS)) {
      it(`${font}.ttf draws exactly the ${family} glyphs of the map`, () => {
        const made = charactersOf(new Uint8Array(readFileSync(join(out, `${font}.ttf`))));
        // The Set folds names that share a code point, since the font can list it only once. A
        // family absent from the map expects an empty font.
        assert.deepEqual(
          [...made].sort((a, b) => a - b),
          [...new Set(Object.values(maps[family] ?? {}))].sort((a, b) => a - b),
        );
      });
    }
  });

  it('refuses a glyph map whose code point is not the whole font’s, or whose family has no font', async (t) => {
    const folder = await makeTempDir(t);
    const maps = JSON.parse(readFileSync(GLYPH_MAPS, 'utf8'));
    // Each case spoils one entry in a copy, leaving the parsed maps intact for the next.
    for (const [wrong, message] of [
      [{ ...maps, outline: { ...maps.outline, search: 0xf101 } }, /outline "search" is \d+ in Ionicons/],
      [{ ...maps, outline: { ...maps.outline, 'no-such-glyph': 0xf101 } }, /outline "no-such-glyph" is not in Ionicons/],
      [{ ...maps, octicons: { alert: 0xf101 } }, /no icon font for the family "octicons"/],
    ] as const) {
      const path = join(folder, 'glyphMaps.json');
      writeFileSync(path, JSON.stringify(wrong));
      // Awaited before the next pass, which overwrites the same file.
      await assert.rejects(makeFonts({ out: folder, glyphMaps: path }), message);
    }
  });
});
