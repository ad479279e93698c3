/** The characters of the text faces' two parts for the browser: `first`, fetched at start, and `more`. */
export const TEXT_PARTS: { first: string; more: string };
/** The characters the text faces keep: both parts. */
export const TEXT_CHARACTERS: string;
/** The file of a text face's part for the browser: Metropolis-Medium-first.otf. */
export function textPartFile(file: string, part: 'first' | 'more'): string;
/** The text faces: the file each is written to and the file it is cut from. */
export const TEXT_FACES: { file: string; source: () => string }[];
/** Each icon family of the app: the font it is cut from, and that font's whole glyph map. */
export const ICON_FONTS: Record<string, { font: string; glyphMap: string }>;
/** The whole glyph map of a family's font. */
export function wholeGlyphMap(family: string): Record<string, number>;
/** The app's glyph maps, each name checked against the whole font. */
export function appGlyphMaps(path?: string): Record<string, Record<string, number>>;
/** Writes every font into `out` that is missing or older than its source, the glyph maps or the script. */
export function makeFonts(options?: { out?: string; glyphMaps?: string }): Promise<void>;
