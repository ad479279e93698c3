import type { ColorKey, ThemeRecord } from '@/core/config/theme';

import { inkOn, leastContrast, MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, reaching, WHITE } from './contrast';

export const DISABLED_BUTTON = '#9095A3';

/** Rows, icons and controls: the dark theme itself, else the configuration's subtheme. */
export const controlTheme = (active: ThemeRecord, subtheme: ThemeRecord | undefined): ThemeRecord =>
  active.darkMode ? active : (subtheme ?? active);

/** The colours a theme draws text in, and those of edges and icons. */
const TEXT_KEYS: readonly ColorKey[] = ['typography_main', 'typography_accent', 'interactive', 'success', 'error'];
const EDGE_KEYS: readonly ColorKey[] = ['layout_border', 'icons', 'menu_icons', 'settings_icons', 'social_icons'];

/**
 * What the active theme's texts lie on: the screen, the gradient's foot, and rows and cards (in a
 * light theme also the title bar, the sheets and the opened question, drawn in the row colour).
 */
export function screenGrounds(active: ThemeRecord): string[] {
  const { layout_accent, layout_main, gradient } = active.colors;
  return [layout_accent, layout_main, ...(active.gradient ? [gradient] : [])];
}

/**
 * The theme with each text colour at 4.5:1 and each edge and icon colour at 3:1 against every
 * ground, darkened or lightened only where the library's own colour falls short.
 */
export function readableTheme(theme: ThemeRecord, grounds: readonly string[]): ThemeRecord {
  const colors = { ...theme.colors };
  for (const key of TEXT_KEYS) colors[key] = reaching(colors[key], grounds, MIN_TEXT_CONTRAST);
  for (const key of EDGE_KEYS) colors[key] = reaching(colors[key], grounds, MIN_EDGE_CONTRAST);
  return { ...theme, colors };
}

/** The active and the control theme made readable; the control theme's rows lie on the active screens. */
export function readableThemes(active: ThemeRecord, subtheme: ThemeRecord | undefined): { active: ThemeRecord; control: ThemeRecord } {
  const grounds = screenGrounds(active);
  const readableActive = readableTheme(active, grounds);
  const control = controlTheme(active, subtheme);
  if (control === active) return { active: readableActive, control: readableActive };
  return { active: readableActive, control: readableTheme(control, [control.colors.layout_main, ...grounds]) };
}

/**
 * A fill that stands out from the screen: `fill` when it reaches 3:1 against the screen's
 * background, else the control theme's `interactive`, moved until it does.
 */
export function distinctFill(fill: string, active: ThemeRecord, control: ThemeRecord): string {
  const screen = [active.colors.layout_accent];
  if (leastContrast(fill, screen) >= MIN_EDGE_CONTRAST) return fill;
  return reaching(control.colors.interactive, screen, MIN_EDGE_CONTRAST);
}

export function primaryButtonColor(active: ThemeRecord, control: ThemeRecord, disabled = false): string {
  if (disabled) return DISABLED_BUTTON;
  if (active.darkMode) return control.colors.interactive;
  if (active.gradient) return distinctFill(active.colors.layout_accent, active, control);
  return control.colors.interactive;
}

/** Text and glyphs on a fill: white, else the themes' own dark or light colour that reads on it. */
export const textOn = (fill: string, ...themes: ThemeRecord[]): string =>
  inkOn(
    fill,
    WHITE,
    themes.flatMap(({ colors }) => [colors.typography_main, colors.layout_main]),
  );

/** The home and settings background, top to bottom; one colour means a plain background. */
export const backgroundColors = (active: ThemeRecord): [string] | [string, string] =>
  active.gradient ? [active.colors.layout_accent, active.colors.gradient] : [active.colors.layout_accent];

export const statusBarStyle = (active: ThemeRecord): 'light' | 'dark' => (active.darkMode ? 'light' : 'dark');
