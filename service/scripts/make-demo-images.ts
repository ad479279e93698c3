// Draws the demo library's logos and the service's footer images into its archive, service/demo/library/images:
//   npx tsx service/scripts/make-demo-images.ts
// Flat shapes and a small pixel font, written as PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DEMO_ARCHIVE } from '../src/demo/library.ts';
import { encodePng } from '../src/png.ts';

/** The sets' folders, as the demo's records name them. */
const LOGOS = 'zelengaj';
const LIGHT_IMAGES = 'zelengaj-light';
const DARK_IMAGES = 'zelengaj-dark';

/**
 * Red, green, blue and alpha, each 0 to 255, in the order in which setPixel copies them into the
 * picture's bytes.
 */
type Color = readonly [number, number, number, number];

/**
 * Takes "#" and six hex digits, and makes the colour opaque: '#1F7A4D' gives 31, 122, 77 and 255.
 */
const hex = (value: string): Color => {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
};

// 5×7 capitals; a caron sits in the two rows above a letter.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#.#.#', '#..##', '#...#', '#...#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
const CARON = ['.#.#.', '..#..'];
/**
 * Letters drawn as a base glyph under an accent. The accent must have ACCENT_ROWS rows, or text()
 * throws.
 */
const ACCENTED: Record<string, { base: string; accent: string[] }> = { Ž: { base: 'Z', accent: CARON } };
const ACCENT_ROWS = 2;
/**
 * Five dots of a letter and one empty column, so at scale 2 the next letter starts 12 units on.
 */
const ADVANCE = 6;

/** An RGBA picture drawn in logical units; `density` pixels make one unit. */
class Canvas {
  /**
   * Rows from the top, four bytes a pixel. It starts as zeros, so what is never drawn stays
   * transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly density: number,
  ) {
    this.pixels = new Uint8Array(width * height * density * density * 4);
  }

  /**
   * Takes pixels, not units, and replaces what is there without blending, so later shapes cover
   * earlier ones.
   */
  private setPixel(x: number, y: number, color: Color) {
    const w = this.width * this.density;
    // Without this check, an x past the right edge would colour the start of the next row.
    if (x < 0 || y < 0 || x >= w || y >= this.height * this.density) return;
    this.pixels.set(color, (y * w + x) * 4);
  }

  /** A rectangle with corners of radius `r`, all in units. */
  rect(x: number, y: number, w: number, h: number, color: Color, r = 0) {
    const d = this.density;
    const [left, top, right, bottom, radius] = [x * d, y * d, (x + w) * d, (y + h) * d, r * d];
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        // The point nearest the pixel's centre in the rectangle shrunk by the radius; the pixel is
        // drawn if that point is within the radius. For the 30-unit emblem with radius 6 at
        // density 1, pixel (0, 0) is 5.5 away both ways, 60.5 against 36, and stays empty. With
        // radius 0 every pixel passes.
        const cx = Math.min(Math.max(px + 0.5, left + radius), right - radius);
        const cy = Math.min(Math.max(py + 0.5, top + radius), bottom - radius);
        if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 <= radius ** 2) this.setPixel(px, py, color);
      }
    }
  }

  /** Capitals `scale` units per font dot; (x, y) is the top of the accent rows. */
  text(line: string, x: number, y: number, scale: number, color: Color) {
    [...line].forEach((char, index) => {
      const accented = ACCENTED[char];
      // A letter without an accent gets two blank rows above it, so all letters of a line stand
      // level. An unknown character, a lower-case one too, yields only those two rows and fails
      // the check below.
      const rows = [...(accented?.accent ?? CARON.map(() => '.....')), ...(GLYPHS[accented?.base ?? char] ?? [])];
      if (rows.length !== ACCENT_ROWS + 7) throw new Error(`no glyph for ${char}`);
      rows.forEach((row, ry) => {
        [...row].forEach((dot, rx) => {
          if (dot === '#') this.rect(x + (index * ADVANCE + rx) * scale, y + ry * scale, scale, scale, color);
        });
      });
    });
  }

  png(): Buffer {
    return encodePng(this.width * this.density, this.height * this.density, this.pixels);
  }
}

/** The library's header logo, 186 × 30 units: an emblem and the name in two lines. */
function logo(density: number, palette: { emblem: Color; letter: Color; text: Color }): Canvas {
  const canvas = new Canvas(186, 30, density);
  canvas.rect(0, 0, 30, 30, palette.emblem, 6);
  // Below its blank accent rows the letter fills 10 to 20 across and 8 to 22 down, the middle of
  // the emblem.
  canvas.text('Z', 10, 4, 2, palette.letter);
  canvas.text('GRADSKA KNJIŽNICA', 38, 0, 1, palette.text);
  canvas.text('ZELENGAJ', 38, 9, 2, palette.text);
  return canvas;
}

/** The service's footer badge, 146 × 56 units: an open book and the service's name. */
function footer(density: number, palette: { background: Color; book: Color; text: Color }): Canvas {
  const canvas = new Canvas(146, 56, density);
  canvas.rect(0, 0, 146, 56, palette.background, 10);
  for (const page of [6, 17]) {
    canvas.rect(page, 14, 9, 33, palette.book, 2);
    // Five lines of print, at 19, 24, 29, 34 and 39, in the background's colour; they must come
    // after the page they are drawn over.
    for (let line = 19; line < 44; line += 5) canvas.rect(page + 2, line, 5, 1, palette.background);
  }
  canvas.text('KNJIŽNICE', 32, 10, 2, palette.text);
  canvas.text('NA DLANU', 32, 30, 2, palette.text);
  return canvas;
}

/**
 * The suffixes by which React Native picks the picture for a screen's density; the logo comes out
 * 186, 372 and 558 pixels wide.
 */
const DENSITIES = [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const;

const white = hex('#FFFFFF');
const green = hex('#1F7A4D');
/**
 * Path under the images folder, without suffix and extension, to its drawing. Each density is
 * drawn anew, not enlarged, so edges stay sharp.
 */
const pictures: Record<string, (density: number) => Canvas> = {
  [`logos/${LOGOS}/small`]: (d) => logo(d, { emblem: green, letter: white, text: hex('#1B2B22') }),
  [`logos/${LOGOS}/small-negative`]: (d) => logo(d, { emblem: white, letter: green, text: white }),
  [`themes/${LIGHT_IMAGES}/24/service-footer`]: (d) => footer(d, { background: hex('#E4EFE7'), book: green, text: hex('#1B2B22') }),
  [`themes/${DARK_IMAGES}/24/service-footer`]: (d) => footer(d, { background: hex('#1C2620'), book: hex('#5FD39A'), text: hex('#E8EFEA') }),
};

for (const [name, draw] of Object.entries(pictures)) {
  for (const [density, suffix] of DENSITIES) {
    const path = join(DEMO_ARCHIVE, 'images', `${name}${suffix}.png`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, draw(density).png());
    console.log(path);
  }
}
