/*
 * Checks which theme and which colour key the colour rules pick, and the tag styles built for HTML
 * fragments. The themes carry made-up strings such as 'sub-interactive' in place of colours, so a
 * result names both the theme and the key it came from.
 */
import { parseTheme } from '@/core/config/theme';

import { backgroundColors, controlTheme, cssStyles, primaryButtonColor, statusBarStyle } from '.';

const theme = (darkMode: boolean, gradient: boolean, tag: string) =>
  parseTheme({
    darkMode,
    gradient,
    colors: {
      layout_accent: `${tag}-accent`,
      interactive: `${tag}-interactive`,
      gradient: `${tag}-gradient`,
      typography_main: `${tag}-text`,
    },
  });

const light = theme(false, true, 'light');
const flat = theme(false, false, 'flat');
const dark = theme(true, true, 'dark');
const sub = theme(false, false, 'sub');

describe('colour rules', () => {
  // A subtheme replaces the active theme for controls only when the active theme is light. A dark
  // theme keeps its own colours, and without a subtheme the active theme is used.
  it.each([
    ['light', light, sub, 'sub'],
    ['dark', dark, sub, 'dark'],
    ['light without a subtheme', light, undefined, 'light'],
  ])('the control theme of a %s theme', (_case, active, subtheme, expected) => {
    expect(controlTheme(active, subtheme).colors.interactive).toBe(`${expected}-interactive`);
  });

  // With a gradient, a light theme's button takes the accent of the active theme, not of the
  // subtheme. Without one it takes the control theme's interactive colour, which for `flat` is
  // that of `sub`.
  it.each([
    ['disabled', light, true, '#9095A3'],
    ['dark', dark, false, 'dark-interactive'],
    ['light with a gradient', light, false, 'light-accent'],
    ['light without a gradient', flat, false, 'sub-interactive'],
  ])('the primary button when %s', (_case, active, disabled, expected) => {
    expect(primaryButtonColor(active, controlTheme(active, sub), disabled)).toBe(expected);
  });

  // The gradient flag decides between two background colours and one. The status bar value is the
  // opposite of the theme: 'dark' on light themes, 'light' on the dark one.
  it.each([
    [light, ['light-accent', 'light-gradient'], 'dark'],
    [flat, ['flat-accent'], 'dark'],
    [dark, ['dark-accent', 'dark-gradient'], 'light'],
  ])('background and status bar', (active, colors, bar) => {
    expect(backgroundColors(active)).toEqual(colors);
    expect(statusBarStyle(active)).toBe(bar);
  });
});

describe('cssStyles', () => {
  const styles = cssStyles(dark, 'OpenDyslexic', 'OpenDyslexicBold');

  it('gives the listed tags the regular family, b the bold one, and leaves the rest alone', () => {
    for (const tag of ['p', 'h5', 'h6', 'ul', 'li', 'span', 'div', 'font']) {
      expect(styles[tag]).toMatchObject({ fontFamily: 'OpenDyslexic', color: 'dark-text' });
    }
    // toEqual also rules out further properties, so `b` sets no size of its own. The loop above
    // uses toMatchObject because `div` carries a size as well.
    expect(styles.b).toEqual({ fontFamily: 'OpenDyslexicBold', fontWeight: 'bold', color: 'dark-text' });
    expect(styles.em).toBeUndefined();
    expect(styles.h1?.fontFamily).toBeUndefined();
  });

  it('sets the fragment in the body size, every sized tag with lines at least 1.4 times its letters apart', () => {
    // At 15 the least allowed line height is 21 (1.4 × 15), so 22 passes.
    expect(styles.div).toMatchObject({ fontSize: 15, lineHeight: 22 });
    const sized = Object.entries(styles).filter(([, style]) => style.fontSize !== undefined);
    // The exact list fails when another tag gains a size or one of these loses it.
    expect(sized.map(([tag]) => tag).sort()).toEqual(['div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
    // A missing line height counts as 0 and so fails the comparison. The tag stands in both
    // objects to make a failure name it.
    for (const [tag, { fontSize = 0, lineHeight = 0 }] of sized)
      expect({ tag, spaced: lineHeight >= 1.4 * fontSize }).toEqual({ tag, spaced: true });
  });
});
