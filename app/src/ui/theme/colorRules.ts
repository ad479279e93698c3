import type { ThemeRecord } from '../../core/config/theme';

export const DISABLED_BUTTON = '#9095A3';

/** Rows, icons and controls: the dark theme itself, else the configuration's subtheme. */
export const controlTheme = (active: ThemeRecord, subtheme: ThemeRecord | undefined): ThemeRecord =>
  active.darkMode ? active : (subtheme ?? active);

export function primaryButtonColor(active: ThemeRecord, control: ThemeRecord, disabled = false): string {
  if (disabled) return DISABLED_BUTTON;
  if (active.darkMode) return control.colors.interactive;
  if (active.gradient) return active.colors.layout_accent;
  return control.colors.interactive;
}

/** The home and settings background, top to bottom; one colour means a plain background. */
export const backgroundColors = (active: ThemeRecord): [string] | [string, string] =>
  active.gradient ? [active.colors.layout_accent, active.colors.gradient] : [active.colors.layout_accent];

export const statusBarStyle = (active: ThemeRecord): 'light' | 'dark' => (active.darkMode ? 'light' : 'dark');
