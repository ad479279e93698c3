// Colours moved just far enough to be read against what lies around them.
import { contrastRatio, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, parseColour, type Rgba, weakestContrastOn } from 'library-record/contrast';

export { contrastRatio, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST };

export const WHITE = '#ffffff';
const BLACK = '#000000';

/** The weakest contrast of `colour` against any of `grounds`; grounds that are not colours count as met. */
export function leastContrast(colour: string, grounds: readonly string[]): number {
  return Math.min(...grounds.map((ground) => contrastRatio(colour, ground) ?? Infinity));
}

const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** `colour` moved the share `step` of the way to `target`, opaque, in whole channels. */
const towards = (colour: Rgba, target: Rgba, step: number): Rgba => [
  Math.round(colour[0] + (target[0] - colour[0]) * step),
  Math.round(colour[1] + (target[1] - colour[1]) * step),
  Math.round(colour[2] + (target[2] - colour[2]) * step),
  1,
];

// Steps of 1%: a text that must read on both a light and a dark ground has a narrow band to hit.
const STEPS = Array.from({ length: 101 }, (_, index) => index / 100);
const TARGETS: Rgba[] = [
  [0, 0, 0, 1],
  [255, 255, 255, 1],
];

/**
 * `colour` itself when it reaches `least` against every ground; otherwise the colour darkened or
 * lightened, by the smaller step that reaches it, so it keeps its hue as far as it can. Where no
 * step reaches it against all the grounds, the step that comes closest. A colour not written as
 * hex stays as it is.
 */
export function reaching(colour: string, grounds: readonly string[], least: number): string {
  const own = parseColour(colour);
  if (!own || leastContrast(colour, grounds) >= least) return colour;
  // Each colour is read once: the steps are many, and each meets every ground.
  const weakest = weakestContrastOn(grounds.map(parseColour).filter((back) => back !== undefined));
  let best: string = colour;
  let bestContrast = leastContrast(colour, grounds);
  for (const step of STEPS) {
    for (const target of TARGETS) {
      const moved = towards(own, target, step);
      const contrast = weakest(moved);
      if (contrast >= least) return hex(moved);
      if (contrast > bestContrast) [best, bestContrast] = [hex(moved), contrast];
    }
  }
  return best;
}

/**
 * The text for a fill: `preferred` when it reads on it, else the first of `candidates` that does,
 * else black or white, whichever reads better (one of them always reaches 4.5:1).
 */
export function inkOn(fill: string, preferred: string, candidates: readonly string[]): string {
  const reads = (ink: string) => (contrastRatio(ink, fill) ?? Infinity) >= MIN_TEXT_CONTRAST;
  if (!parseColour(fill) || reads(preferred)) return preferred;
  const found = candidates.find(reads);
  if (found) return found;
  return contrastRatio(BLACK, fill)! >= contrastRatio(WHITE, fill)! ? BLACK : WHITE;
}
