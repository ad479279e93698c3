// Puts the app's typefaces and icon fonts into app/assets/fonts, each cut down to what the app draws
// (it runs after every install, and before every web build): the text faces to the letters, digits
// and punctuation of the languages a library may write in (whole, and in two parts for the browser),
// the icon fonts to the glyphs named in app/src/ui/icons/glyphMaps.json, at the code points the
// whole fonts give them. Hinting goes too: phones and browsers of today draw the outlines without
// it. Phones load only TTF or OTF, so that is what is written; the web build sends them
// brotli-compressed.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'app', 'assets', 'fonts');
const GLYPH_MAPS = join(root, 'app', 'src', 'ui', 'icons', 'glyphMaps.json');
const require = createRequire(join(root, 'app', 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const TEXT_CHARACTER_RANGES = join(root, 'app', 'src', 'core', 'textCharacters.json');

/** The characters of a CSS unicode-range such as "U+20-7E, U+A0". */
const charactersOf = (ranges) =>
  ranges
    .split(',')
    .map((part) => /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part))
    .map((match) => {
      if (!match) throw new Error(`${TEXT_CHARACTER_RANGES}: "${ranges}" is not a unicode-range`);
      const [first, last] = [parseInt(match[1], 16), parseInt(match[2] ?? match[1], 16)];
      return String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
    })
    .join('');

/**
 * What the text faces keep (app/src/core/textCharacters.json): in `first`, the letters, digits and
 * punctuation of Croatian and English, the app's languages; in `more`, the rest of Latin-1 and
 * Latin Extended-A (the other languages a library may add use no more), the other dashes, quotes
 * and the bullet, per mille, the angle quotes, the trade mark and the minus. Other characters are
 * drawn in the system's face. Phones get each face whole; the browser gets it in the two parts, and
 * fetches the `more` part only for a text that uses one of its characters.
 */
export const TEXT_PARTS = Object.fromEntries(
  Object.entries(JSON.parse(readFileSync(TEXT_CHARACTER_RANGES, 'utf8'))).map(([part, ranges]) => [part, charactersOf(ranges)]),
);
export const TEXT_CHARACTERS = TEXT_PARTS.first + TEXT_PARTS.more;

const metropolis = (weight) => join(packageDir('@fontsource/metropolis'), 'files', `metropolis-latin-${weight}-normal.woff`);
const dyslexic = (name) => join(packageDir('open-dyslexic'), 'ttf', `${name}.ttf`);

/** The text faces: the file each is written to and the file it is cut from. */
export const TEXT_FACES = [
  { file: 'Metropolis-Medium.otf', source: () => metropolis('500') },
  { file: 'Metropolis-Bold.otf', source: () => metropolis('700') },
  { file: 'OpenDyslexic-Regular.ttf', source: () => dyslexic('OpenDyslexic-Regular') },
  { file: 'OpenDyslexic-Bold.ttf', source: () => dyslexic('OpenDyslexic-Bold') },
];

/** The file of a text face's part for the browser: Metropolis-Medium-first.otf. */
export const textPartFile = (file, part) => file.replace(/\.(otf|ttf)$/, `-${part}.$1`);

const vectorIcons = (folder, file) => join(packageDir('@expo/vector-icons'), 'build', 'vendor', 'react-native-vector-icons', folder, file);

/** Each icon family of the app: the font it is cut from, and that font's whole glyph map. */
export const ICON_FONTS = {
  outline: { font: 'Ionicons', glyphMap: 'Ionicons' },
  line: { font: 'Feather', glyphMap: 'Feather' },
  solid: { font: 'FontAwesome5_Solid', glyphMap: 'FontAwesome5Free' },
  material: { font: 'MaterialIcons', glyphMap: 'MaterialIcons' },
  community: { font: 'MaterialCommunityIcons', glyphMap: 'MaterialCommunityIcons' },
  classic: { font: 'FontAwesome', glyphMap: 'FontAwesome' },
  pictogram: { font: 'Entypo', glyphMap: 'Entypo' },
  circle: { font: 'AntDesign', glyphMap: 'AntDesign' },
  brand: { font: 'Fontisto', glyphMap: 'Fontisto' },
};

/** The whole glyph map of a family's font, as @expo/vector-icons ships it. */
export const wholeGlyphMap = (family) => JSON.parse(readFileSync(vectorIcons('glyphmaps', `${ICON_FONTS[family].glyphMap}.json`), 'utf8'));

/** The app's glyph maps, each name checked against the whole font: a code point of its own would draw another glyph. */
export function appGlyphMaps(path = GLYPH_MAPS) {
  const maps = JSON.parse(readFileSync(path, 'utf8'));
  for (const [family, glyphs] of Object.entries(maps)) {
    if (!(family in ICON_FONTS)) throw new Error(`${path}: no icon font for the family "${family}"`);
    const whole = wholeGlyphMap(family);
    for (const [name, codePoint] of Object.entries(glyphs)) {
      if (whole[name] !== codePoint) {
        throw new Error(`${path}: ${family} "${name}" is ${whole[name] ?? 'not'} in ${ICON_FONTS[family].font}`);
      }
    }
  }
  return maps;
}

/** What to write: each font's file, its source and the characters it keeps. */
function fontJobs(glyphMaps) {
  const maps = appGlyphMaps(glyphMaps);
  return [
    ...TEXT_FACES.flatMap(({ file, source }) => [
      { file, source: source(), text: TEXT_CHARACTERS },
      ...Object.entries(TEXT_PARTS).map(([part, text]) => ({ file: textPartFile(file, part), source: source(), text })),
    ]),
    ...Object.entries(ICON_FONTS).map(([family, { font }]) => ({
      file: `${font}.ttf`,
      source: vectorIcons('Fonts', `${font}.ttf`),
      text: String.fromCodePoint(...Object.values(maps[family] ?? {})),
    })),
  ];
}

const mtime = (path) => statSync(path).mtimeMs;

/** Writes every font into `out` that is missing or older than its source, the glyph maps or this script. */
export async function makeFonts({ out = OUT, glyphMaps = GLYPH_MAPS } = {}) {
  mkdirSync(out, { recursive: true });
  const rules = Math.max(mtime(fileURLToPath(import.meta.url)), mtime(glyphMaps), mtime(TEXT_CHARACTER_RANGES));
  const stale = fontJobs(glyphMaps).filter(({ file, source }) => {
    const target = join(out, file);
    return !existsSync(target) || mtime(target) < Math.max(rules, mtime(source));
  });
  if (stale.length === 0) return;
  const { default: subsetFont } = await import('subset-font');
  await Promise.all(
    stale.map(async ({ file, source, text }) => {
      const font = await subsetFont(readFileSync(source), text, { targetFormat: 'sfnt', noHinting: true });
      // OpenType with CFF outlines starts with "OTTO"; TrueType does not.
      if (file.endsWith('.otf') !== (font.toString('latin1', 0, 4) === 'OTTO')) {
        throw new Error(`${source}: not the outlines ${file} needs`);
      }
      writeFileSync(join(out, file), font);
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await makeFonts();
