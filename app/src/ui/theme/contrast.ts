// Colours moved just far enough to be read against what lies around them.
import { contrastRatio, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, parseColour } from 'library-record/contrast';

export { contrastRatio, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST };

export const WHITE = '#ffffff';
const BLACK = '#000000';

/** The weakest contrast of `colour` against any of `grounds`; grounds that are not colours count as met. */
export function leastContrast(colour: string, grounds: readonly string[]): number {
  return Math.min(...grounds.map((ground) => contrastRatio(colour, ground) ?? Infinity));
}

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/** `colour` moved the share `step` of the way to `target`, opaque. */
function towards(colour: string, target: string, step: number): string {
  const [r, g, b] = parseColour(colour)!;
  const [tr, tg, tb] = parseColour(target)!;
  return `#${hex(r + (tr - r) * step)}${hex(g + (tg - g) * step)}${hex(b + (tb - b) * step)}`;
}

// Steps of 1%: a text that must read on both a light and a dark ground has a narrow band to hit.
const STEPS = Array.from({ length: 101 }, (_, index) => index / 100);

/**
 * `colour` itself when it reaches `least` against every ground; otherwise the colour darkened or
 * lightened, by the smaller step that reaches it, so it keeps its hue as far as it can. Where no
 * step reaches it against all the grounds, the step that comes closest. A colour not written as
 * hex stays as it is.
 */
export function reaching(colour: string, grounds: readonly string[], least: number): string {
  if (!parseColour(colour) || leastContrast(colour, grounds) >= least) return colour;
  let best = colour;
  let bestContrast = leastContrast(colour, grounds);
  for (const step of STEPS) {
    for (const target of [BLACK, WHITE]) {
      const moved = towards(colour, target, step);
      const contrast = leastContrast(moved, grounds);
      if (contrast >= least) return moved;
      if (contrast > bestContrast) [best, bestContrast] = [moved, contrast];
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
