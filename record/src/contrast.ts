// The contrast of two colours as WCAG measures it. Free of imports, so that the app and the
// console share it without bundling the validation library.

/** Red, green and blue from 0 to 255, and the opacity from 0 to 1. */
export type Rgba = [number, number, number, number];

/** A colour written #RGB, #RGBA, #RRGGBB or #RRGGBBAA; none for anything else. */
export function parseColour(colour: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim())?.[1];
  if (!hex) return undefined;
  const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
  const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
  return [r, g, b, a / 255];
}

/** `top` laid over an opaque `bottom`. */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];

const WHITE: Rgba = [255, 255, 255, 1];

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two luminances, from 1 to 21. */
const ratio = (one: number, other: number) => (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);

/**
 * The weakest contrast of an opaque colour on any of `backs`, each back's luminance worked out once
 * for the many colours a search weighs.
 */
export function weakestContrastOn(backs: readonly Rgba[]): (front: Rgba) => number {
  const grounds = backs.map((back) => luminance(over(back, WHITE)));
  return (front) => {
    const own = luminance(front);
    return Math.min(...grounds.map((ground) => ratio(own, ground)));
  };
}

/**
 * The contrast ratio of `text` on `background`, from 1 to 21; a see-through background lies on
 * white. None when either is not a colour.
 */
export function contrastRatio(text: string, background: string): number | undefined {
  const front = parseColour(text);
  const back = parseColour(background);
  if (!front || !back) return undefined;
  const ground = over(back, WHITE);
  return ratio(luminance(over(front, ground)), luminance(ground));
}

/** The least contrast that normal text needs (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** The least contrast of a control's edge, an icon or a fill against what lies around it (WCAG AA). */
export const MIN_EDGE_CONTRAST = 3;
