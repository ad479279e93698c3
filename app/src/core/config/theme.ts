import { asRecord, asText } from './readers';

export const COLOR_KEYS = [
  'typography_main',
  'typography_accent',
  'layout_accent',
  'layout_main',
  'layout_border',
  'interactive',
  'icons',
  'menu_icons',
  'settings_icons',
  'social_icons',
  'success',
  'error',
  'info',
  'gradient',
] as const;

export type ColorKey = (typeof COLOR_KEYS)[number];

export interface ThemeRecord {
  colors: Record<ColorKey, string>;
  icons: string;
  darkMode: boolean;
  gradient: boolean;
}

/** A theme record; a missing or malformed one reads as a record of empty colours. */
export function parseTheme(input: unknown): ThemeRecord {
  const value = asRecord(input);
  const colors = asRecord(value.colors);
  return {
    colors: Object.fromEntries(COLOR_KEYS.map((key) => [key, asText(colors[key])])) as Record<ColorKey, string>,
    icons: asText(value.icons),
    darkMode: value.darkMode === true,
    gradient: value.gradient === true,
  };
}
