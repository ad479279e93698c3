import type { ThemeRecord } from 'library-record';
import { COLOR_KEYS, type ColorKey } from 'library-record/colors';

import { asRecord, asText } from './readers';

export { COLOR_KEYS, type ColorKey, type ThemeRecord };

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
