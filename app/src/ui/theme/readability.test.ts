/*
 * Lists the pairs of colours the rules would draw together and measures each with `contrastRatio`.
 * `drawnPairs` first puts a theme and its subtheme through `readableThemes`, then gathers text,
 * edges and fills with the ratio each needs; `short` keeps the pairs that fall below it, so an
 * empty list is a pass. The demo records, read from disk, and palettes made to be hard go through
 * that same path. The remaining tests pin exact results of `reaching`, `textOn` and the button
 * colours.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseTheme, type ThemeRecord } from '@/core/config/theme';
import { cardButtonColor } from '@/screens/card/CardButton';

import { DISABLED_BUTTON, primaryButtonColor, readableThemes, screenGrounds, textOn } from './colorRules';
import { contrastRatio, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, reaching } from './contrast';

type Pair = [what: string, front: string, back: string, least: number];

/**
 * Both lists repeat the private ones in colorRules.ts; a key added there is measured here only
 * once it is added here too.
 */
const TEXTS = ['typography_main', 'typography_accent', 'interactive', 'success', 'error'] as const;
const EDGES = ['layout_border', 'icons', 'menu_icons', 'settings_icons', 'social_icons'] as const;

/** Every colour pair the rules draw with the active theme and the subtheme: text on its ground, edge on its ground. */
function drawnPairs(record: ThemeRecord, subtheme: ThemeRecord): Pair[] {
  const { active, control } = readableThemes(record, subtheme);
  const pairs: Pair[] = [];
  const onGrounds = (name: string, theme: ThemeRecord, grounds: string[]) => {
    for (const ground of grounds) {
      for (const key of TEXTS) pairs.push([`${name} ${key} on ${ground}`, theme.colors[key], ground, MIN_TEXT_CONTRAST]);
      for (const key of EDGES) pairs.push([`${name} ${key} on ${ground}`, theme.colors[key], ground, MIN_EDGE_CONTRAST]);
    }
  };
  onGrounds('active', active, screenGrounds(active));
  // The same grounds `readableThemes` gives the control theme: its own rows first, then the active
  // screens. With a dark theme, control and active are one object, so its row colour simply comes
  // up twice.
  onGrounds('control', control, [control.colors.layout_main, ...screenGrounds(active)]);
  const onFill = (name: string, fill: string, ...themes: ThemeRecord[]) =>
    pairs.push([`${name} text on ${fill}`, textOn(fill, ...themes), fill, MIN_TEXT_CONTRAST]);
  // Measured against `layout_accent` alone, the one ground `distinctFill` compares a fill with.
  const standsOut = (name: string, fill: string) =>
    pairs.push([`${name} ${fill} on the screen`, fill, active.colors.layout_accent, MIN_EDGE_CONTRAST]);
  for (const [name, fill] of [
    ['primary button and chosen chip', primaryButtonColor(active, control)],
    ['card button', cardButtonColor(active, control)],
  ] as const) {
    // The order of the themes matters: after white, `textOn` tries the control theme's colours
    // before the active one's.
    onFill(name, fill, control, active);
    standsOut(name, fill);
  }
  // The fills from here on are measured only for the text on them; `interactive` and
  // `settings_icons` have already met the screen in `onGrounds`.
  onFill('disabled button', DISABLED_BUTTON, control, active);
  onFill('ticked box', control.colors.interactive, control, active);
  onFill('unread badge', control.colors.settings_icons, control);
  onFill('catalogue info box', control.colors.info, control);
  // `info` is in neither key list, so `readableTheme` leaves it alone and the text has to suit it.
  for (const key of ['info', 'success', 'error'] as const) onFill(`card ${key} box`, active.colors[key], active);
  return pairs;
}

/**
 * A pair that cannot be measured counts as 0 and is reported, whereas `leastContrast` counts such
 * a ground as met.
 */
const short = (pairs: Pair[]) =>
  pairs
    .map(([what, front, back, least]) => ({ what, ratio: contrastRatio(front, back) ?? 0, least }))
    .filter(({ ratio, least }) => ratio < least)
    .map(({ what, ratio }) => `${what}: ${ratio.toFixed(2)}:1`);

const demoRecord = (file: string) =>
  JSON.parse(readFileSync(join(__dirname, '../../../../service/demo/library/records', file), 'utf8')) as Record<string, unknown>;

describe('the demo library themes', () => {
  it.each(['hrvatski.json', 'english.json'])('%s: every pair reaches AA in the light and the dark theme', (file) => {
    const record = demoRecord(file);
    const subtheme = parseTheme(record.subtheme);
    // `key` stands on both sides of the comparison so that a failure names the theme it came from.
    for (const key of ['theme', 'darkTheme'])
      expect({ key, short: short(drawnPairs(parseTheme(record[key]), subtheme)) }).toEqual({ key, short: [] });
  });

  it('keeps the library colours that read, and moves only those that fall short', () => {
    const record = demoRecord('hrvatski.json');
    const light = readableThemes(parseTheme(record.theme), parseTheme(record.subtheme));
    const dark = readableThemes(parseTheme(record.darkTheme), undefined);
    // Capitals show that a colour passed through untouched: `reaching` returns the string it was
    // given, but writes a moved colour in lower case.
    expect(light.active.colors).toMatchObject({
      typography_main: '#1B2B22',
      typography_accent: '#5B6B62',
      interactive: '#1F7A4D',
      error: '#C0392B',
    });
    expect(light.control.colors).toMatchObject({ interactive: '#176640', settings_icons: '#176640' });
    expect(dark.active.colors).toMatchObject({
      typography_main: '#E8EFEA',
      interactive: '#5FD39A',
      settings_icons: '#5FD39A',
      info: '#4E9BD1',
    });
    // "Dostupno" in the light green read at 4.2:1 on the screen; borders at 1.3:1 to 1.9:1.
    expect(light.active.colors.success).not.toBe('#2E8B57');
    expect(light.active.colors.layout_border).not.toBe('#D5DED7');
    expect(dark.active.colors.layout_border).not.toBe('#2F3C34');
  });

  it('gives the dark filled buttons the dark text, and the dark card button a fill of its own', () => {
    const record = demoRecord('hrvatski.json');
    const { active, control } = readableThemes(parseTheme(record.darkTheme), undefined);
    const fill = primaryButtonColor(active, control);
    // White reaches only about 1.9:1 on this green and the light `typography_main` about 1.6:1, so
    // `textOn` goes on to `layout_main`.
    expect([fill, textOn(fill, control, active)]).toEqual(['#5FD39A', '#1C2620']);
    // The rule's fill, the dark gradient's top, is the screen's own background.
    expect(cardButtonColor(active, control)).toBe('#5FD39A');
    expect(textOn(active.colors.info, active)).toBe('#1C2620');
  });
});

/** A theme of one colour everywhere, with `colors` over it. */
const palette = (fill: string, darkMode: boolean, gradient: boolean, colors: Record<string, string> = {}): ThemeRecord => {
  // The parsed theme supplies the full set of colour keys, which `palette` then overwrites with
  // the one fill.
  const base = parseTheme({ darkMode, gradient });
  return {
    ...base,
    colors: { ...(Object.fromEntries(Object.keys(base.colors).map((key) => [key, fill])) as ThemeRecord['colors']), ...colors },
  };
};

/**
 * Laid over a palette, these leave `interactive`, `success`, `error` and the edge colours at the
 * palette's fill, so those have to move.
 */
const LIGHT_PAGE = {
  layout_accent: '#F3F6F2',
  layout_main: '#FFFFFF',
  gradient: '#DCEBDF',
  typography_main: '#1B2B22',
  typography_accent: '#5B6B62',
};

describe('odd palettes', () => {
  const cases: [string, ThemeRecord, ThemeRecord][] = [];
  for (const [darkMode, gradient] of [
    [false, false],
    [false, true],
    [true, true],
  ] as const) {
    const mode = `${darkMode ? 'dark' : 'light'}${gradient ? ' with a gradient' : ''}`;
    // On mid-grey, white reaches about 3.9:1 and black 5.3:1, so text there can only be darkened.
    // In the red case the light control texts must read on both white rows and a red screen, which
    // leaves only near-black.
    cases.push(
      [`all white, ${mode}`, palette('#FFFFFF', darkMode, gradient), palette('#FFFFFF', false, false)],
      [`all black, ${mode}`, palette('#000000', darkMode, gradient), palette('#000000', false, false)],
      [`all mid-grey, ${mode}`, palette('#808080', darkMode, gradient), palette('#808080', false, false)],
      [`text in the background's colour, ${mode}`, palette('#336699', darkMode, gradient), palette('#336699', false, false)],
      [
        `a pale yellow button on a light page, ${mode}`,
        palette('#FFF59D', darkMode, gradient, LIGHT_PAGE),
        palette('#FFF59D', false, false, LIGHT_PAGE),
      ],
      [
        `a saturated red everywhere but the text, ${mode}`,
        palette('#FF0000', darkMode, gradient, { typography_main: '#FFFFFF', typography_accent: '#FFFFFF' }),
        palette('#FF0000', false, false, { layout_main: '#FFFFFF' }),
      ],
    );
  }

  it.each(cases)('%s: every pair still reaches AA', (_case, record, subtheme) => {
    expect(short(drawnPairs(record, subtheme))).toEqual([]);
  });
});

describe('reaching a contrast', () => {
  // The border on white is first met 33% of the way to black (213 × 0.67 ≈ 143, or 8f), the dark
  // one 27% of the way to white (47 + 208 × 0.27 ≈ 103, or 67).
  it.each([
    ['a colour that reads stays as it is', '#1F7A4D', ['#FFFFFF'], MIN_TEXT_CONTRAST, '#1F7A4D'],
    ['a colour not written in hex stays as it is', 'green', ['#FFFFFF'], MIN_TEXT_CONTRAST, 'green'],
    ['a pale border on white is darkened, its hue kept', '#D5DED7', ['#FFFFFF'], MIN_EDGE_CONTRAST, '#8f9590'],
    ['a dark border on a dark screen is lightened', '#2F3C34', ['#121A16', '#1C2620'], MIN_EDGE_CONTRAST, '#67716b'],
  ] as const)('%s', (_case, colour, grounds, least, expected) => {
    expect(reaching(colour, grounds, least)).toBe(expected);
  });

  it('comes as close as it can where no colour reads on both grounds', () => {
    // A colour's ratios to white and to black multiply to 21, so the weaker is at most √21, about
    // 4.58. Asking for 5 therefore forces the closest step to be returned.
    const moved = reaching('#808080', ['#FFFFFF', '#000000'], 5);
    expect(Math.min(contrastRatio(moved, '#FFFFFF')!, contrastRatio(moved, '#000000')!)).toBeGreaterThan(4.4);
  });
});
