/*
 * Checks that the glyph names the app can ask for are held by the icon fonts. The names are
 * gathered while the module loads, before a test runs: literal glyph() calls found by scanning the
 * source tree, then contact kinds and social keys found in the demo library's JSON records. Each
 * gathered list becomes the rows of an it.each table, so a bad name fails under its own title. The
 * last block covers the opposite case, names that the fonts lack.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';

import { drawnGlyph, drawnGlyphs, testTheme } from './drawnGlyphs';
import { type IconFamily, iconFonts } from './families';
import { glyph, hasGlyph } from './glyph';
import { contact_icon, social_icon } from './valueIcons';

const SOURCES = join(__dirname, '..', '..');

/**
 * Walks the folders depth first and yields paths lazily. Test files are passed over, so the names
 * collected are those the app itself draws.
 */
function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** The glyphs that screens and components draw themselves, named in their source: `glyph('line', 'check', …)`. */
const glyphsNamedInSources = [...sourceFiles(SOURCES)].flatMap((path) =>
  [...readFileSync(path, 'utf8').matchAll(/\bglyph\(\s*'(\w+)',([^,]*),/g)].flatMap(([, family, names]) =>
    [...names!.matchAll(/'([^']+)'/g)].map(([, name]) => [path.slice(SOURCES.length + 1), family as IconFamily, name!] as const),
  ),
);

describe('the glyph maps the icon fonts are cut to', () => {
  it('find the glyphs named in the sources', () => {
    // This floor catches a pattern that stops matching: the table below would otherwise shrink
    // unnoticed. The pattern needs a quoted family and takes every quoted string in the second
    // argument, so `glyph('line', open ? 'a' : 'b', 20, …)` gives two entries.
    expect(glyphsNamedInSources.length).toBeGreaterThanOrEqual(6);
  });

  it.each(glyphsNamedInSources)('%s draws %s "%s", which its font holds', async (_file, family, name) => {
    await drawnGlyph(glyph(family, name, 20, '#000000'));
  });

  // The demo library shows what records name: each of its kinds and keys has a glyph of its own, not the stand-in.
  const records = ['hrvatski.json', 'english.json'].map((file) =>
    JSON.parse(readFileSync(join(SOURCES, '..', '..', 'service', 'demo', 'library', 'records', file), 'utf8')),
  );
  /** Every value under `key`, anywhere in the records. */
  const valuesUnder = (key: string): unknown[] => {
    const values: unknown[] = [];
    // A matching value is collected and then walked as well, so the same key deeper inside it is
    // found too. Null needs its own check because its typeof is also 'object'.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === 'object') {
        for (const [name, inner] of Object.entries(value)) {
          if (name === key) values.push(inner);
          walk(inner);
        }
      }
    };
    walk(records);
    return values;
  };
  // Only a contact item has a `type`. "rendora" has a picture of its own, and "linkovi" draws the link glyph.
  const contactKinds = [...new Set(valuesUnder('type'))] as string[];
  const socialKeys = [...new Set(valuesUnder('socials').flatMap((socials) => Object.keys(socials as object)))].filter(
    (key) => key !== 'rendora' && key !== 'linkovi',
  );

  it.each(contactKinds)('draws the contact kind "%s" of the demo library', async (kind) => {
    // 'address-card-o' is what contact_icon falls back to, so a different name proves that the
    // kind was mapped or is itself a classic glyph.
    expect((await drawnGlyph(contact_icon(testTheme, kind))).name).not.toBe('address-card-o');
  });

  it.each(socialKeys)('draws the social key "%s" of the demo library', async (key) => {
    expect((await drawnGlyph(social_icon(testTheme, key))).name).not.toBe('link');
  });
});

describe('a name the font lacks', () => {
  const families = Object.keys(iconFonts) as IconFamily[];

  // hasGlyph tests with `in`, which also sees inherited properties. Names such as "toString" would
  // pass for glyphs if the maps had the usual object prototype.
  it.each(families.flatMap((family) => ['no-such-glyph', 'constructor', '__proto__', 'toString', ''].map((name) => [family, name])))(
    '%s has no glyph "%s"',
    (family, name) => {
      expect(hasGlyph(family as IconFamily, name)).toBe(false);
    },
  );

  it.each(families)('draws a question mark in the %s font instead of failing, with a warning while developing', async (family) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const [drawn] = await drawnGlyphs(glyph(family, 'no-such-glyph', 20, '#000000'));
    expect(drawn?.name).toBe('no-such-glyph');
    // The glyph is aria-hidden, so the query has to include hidden elements to find the question
    // mark.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"no-such-glyph" is not a valid icon name'));
    warn.mockRestore();
  });
});
