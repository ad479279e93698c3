// Posters for the municipal calendar's happenings: a sky, a sun and rolling hills in colours
// drawn from the happening's name, made on request so that the demo needs no pictures from elsewhere.
import { encodePng } from '../../png.ts';
import { seededRandom } from '../metel/seeded-random.ts';

/** Twice the 120 × 200 frame in which phones show an event's picture. */
export const POSTER_WIDTH = 240;
export const POSTER_HEIGHT = 400;

type Color = readonly [number, number, number];

interface Palette {
  skyTop: Color;
  skyBottom: Color;
  sun: Color;
  farHills: Color;
  nearHills: Color;
}

const PALETTES: Palette[] = [
  { skyTop: [28, 52, 110], skyBottom: [240, 150, 90], sun: [255, 226, 140], farHills: [70, 60, 110], nearHills: [34, 36, 70] },
  { skyTop: [120, 190, 230], skyBottom: [220, 240, 250], sun: [255, 250, 210], farHills: [110, 170, 90], nearHills: [50, 120, 60] },
  { skyTop: [90, 30, 80], skyBottom: [230, 110, 110], sun: [255, 200, 120], farHills: [120, 50, 70], nearHills: [60, 20, 45] },
  { skyTop: [20, 90, 100], skyBottom: [180, 220, 190], sun: [250, 245, 200], farHills: [60, 130, 120], nearHills: [25, 75, 70] },
];

const blend = (from: number, to: number, share: number) => Math.round(from + (to - from) * share);
const mix = ([r, g, b]: Color, [toR, toG, toB]: Color, share: number): Color => [
  blend(r, toR, share),
  blend(g, toG, share),
  blend(b, toB, share),
];

// FNV-1a: any name gives a seed, and the same name the same poster.
const seedOf = (name: string) => [...name].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0, 2166136261);

export function drawPoster(name: string): Buffer {
  const random = seededRandom(seedOf(name));
  const palette = PALETTES[random.between(0, PALETTES.length - 1)]!;
  const sun = { x: random.between(60, 180), y: random.between(80, 180), radius: random.between(28, 46) };
  const hill = (base: number, height: number) => {
    const phase = random.between(0, 628) / 100;
    const waves = random.between(1, 2);
    return (x: number) => base - height * Math.sin(phase + (x / POSTER_WIDTH) * waves * Math.PI) ** 2;
  };
  const farHill = hill(290, 50);
  const nearHill = hill(350, 40);

  const pixels = new Uint8Array(POSTER_WIDTH * POSTER_HEIGHT * 4);
  for (let y = 0; y < POSTER_HEIGHT; y++) {
    const sky = mix(palette.skyTop, palette.skyBottom, y / POSTER_HEIGHT);
    for (let x = 0; x < POSTER_WIDTH; x++) {
      let color = sky;
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.radius ** 2) color = palette.sun;
      if (y >= farHill(x)) color = palette.farHills;
      if (y >= nearHill(x)) color = palette.nearHills;
      pixels.set([...color, 255], (y * POSTER_WIDTH + x) * 4);
    }
  }
  return encodePng(POSTER_WIDTH, POSTER_HEIGHT, pixels);
}
