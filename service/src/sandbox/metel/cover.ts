// Plain covers for the sandbox catalogue: a coloured board with the title's initials,
// drawn on request so that the demo needs no pictures from elsewhere.
import { encodePng } from '../../png.ts';
import { fold } from './fold.ts';
import type { CatalogueRecord } from './holdings.ts';

/** Twice the 120 × 200 frame in which phones show a cover. */
const COVER_WIDTH = 240;
const COVER_HEIGHT = 400;

// 5 × 7 dots per character, rows from the top; characters stand ADVANCE dots apart.
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .###.',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# ##..# #.#.# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  0: '.###. #...# #..## #.#.# ##..# #...# .###.',
  1: '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  2: '.###. #...# ....# ...#. ..#.. .#... #####',
  3: '####. ....# ....# .###. ....# ....# ####.',
  4: '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  5: '##### #.... ####. ....# ....# #...# .###.',
  6: '..##. .#... #.... ####. #...# #...# .###.',
  7: '##### ....# ...#. ..#.. .#... .#... .#...',
  8: '.###. #...# #...# .###. #...# #...# .###.',
  9: '.###. #...# #...# .#### ....# ...#. .##..',
};
const ADVANCE = 6;

type Color = readonly [number, number, number];

// Dark cloth colours, so that the light lettering always stands out.
const BOARDS: Color[] = [
  [31, 78, 121],
  [123, 45, 38],
  [46, 107, 63],
  [91, 58, 122],
  [138, 90, 20],
  [32, 74, 74],
  [107, 30, 58],
  [51, 65, 92],
];
const LETTERING: Color = [244, 235, 217];
const darker = ([r, g, b]: Color): Color => [r * 0.7, g * 0.7, b * 0.7];

class Picture {
  readonly pixels = new Uint8Array(COVER_WIDTH * COVER_HEIGHT * 4);

  fill(x: number, y: number, width: number, height: number, [r, g, b]: Color) {
    for (let py = y; py < y + height; py++) {
      for (let px = x; px < x + width; px++) this.pixels.set([r, g, b, 255], (py * COVER_WIDTH + px) * 4);
    }
  }

  /** A line of characters `scale` pixels per dot, centred on `centre`. */
  text(line: string, centre: number, top: number, scale: number, color: Color) {
    const left = centre - Math.round(((line.length * ADVANCE - 1) * scale) / 2);
    [...line].forEach((char, index) => {
      GLYPHS[char]!.split(' ').forEach((row, ry) => {
        [...row].forEach((dot, rx) => {
          if (dot === '#') this.fill(left + (index * ADVANCE + rx) * scale, top + ry * scale, scale, scale, color);
        });
      });
    });
  }
}

/** The first letters of the first two words, in capitals without diacritics. */
function initials(text: string): string {
  const words = fold(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

export function drawCover(record: CatalogueRecord): Buffer {
  const board = BOARDS[Number(record.sifrak) % BOARDS.length]!;
  const picture = new Picture();
  picture.fill(0, 0, COVER_WIDTH, COVER_HEIGHT, board);
  picture.fill(0, 0, 16, COVER_HEIGHT, darker(board));
  const centre = 16 + (COVER_WIDTH - 16) / 2;
  picture.fill(36, 60, COVER_WIDTH - 56, 4, LETTERING);
  picture.text(initials(record.naslov), centre, 112, 10, LETTERING);
  picture.fill(36, 222, COVER_WIDTH - 56, 4, LETTERING);
  // "Surname, Name" gives the surname's initial first; anonymous works leave the space empty.
  picture.text(initials(record.autor), centre, 300, 4, LETTERING);
  return encodePng(COVER_WIDTH, COVER_HEIGHT, picture.pixels);
}
