import { parseTheme } from '../../core/config/theme';
import { backgroundColors, controlTheme, cssStyles, primaryButtonColor, statusBarStyle } from '.';

const theme = (darkMode: boolean, gradient: boolean, tag: string) =>
  parseTheme({
    darkMode,
    gradient,
    colors: { layout_accent: `${tag}-accent`, interactive: `${tag}-interactive`, gradient: `${tag}-gradient`, typography_main: `${tag}-text` },
  });

const light = theme(false, true, 'light');
const flat = theme(false, false, 'flat');
const dark = theme(true, true, 'dark');
const sub = theme(false, false, 'sub');

describe('colour rules', () => {
  it.each([
    ['light', light, sub, 'sub'],
    ['dark', dark, sub, 'dark'],
    ['light without a subtheme', light, undefined, 'light'],
  ])('the control theme of a %s theme', (_case, active, subtheme, expected) => {
    expect(controlTheme(active, subtheme).colors.interactive).toBe(`${expected}-interactive`);
  });

  it.each([
    ['disabled', light, true, '#9095A3'],
    ['dark', dark, false, 'dark-interactive'],
    ['light with a gradient', light, false, 'light-accent'],
    ['light without a gradient', flat, false, 'sub-interactive'],
  ])('the primary button when %s', (_case, active, disabled, expected) => {
    expect(primaryButtonColor(active, controlTheme(active, sub), disabled)).toBe(expected);
  });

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
  it('gives the listed tags the regular family, b the bold one, and leaves the rest alone', () => {
    const styles = cssStyles(dark, 'OpenDyslexic', 'OpenDyslexicBold');
    for (const tag of ['p', 'h5', 'h6', 'ul', 'li', 'span', 'div', 'font']) {
      expect(styles[tag]).toEqual({ fontFamily: 'OpenDyslexic', color: 'dark-text' });
    }
    expect(styles.b).toEqual({ fontFamily: 'OpenDyslexicBold', fontWeight: 'bold', color: 'dark-text' });
    expect(styles.em).toBeUndefined();
    expect(styles.h1).toBeUndefined();
  });
});
