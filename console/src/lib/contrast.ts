// The contrast of a theme's text colours on its backgrounds, as WCAG measures it.

export { contrastRatio, MIN_TEXT_CONTRAST } from 'library-record/contrast';

/** The theme's colour pairs that the app draws text in: text colour, then background. */
export const TEXT_PAIRS = [
  ['typography_main', 'layout_main'],
  ['typography_accent', 'layout_main'],
  ['interactive', 'layout_main'],
  ['error', 'layout_main'],
  ['success', 'layout_main'],
  ['info', 'layout_main'],
  ['typography_main', 'layout_accent'],
] as const;
