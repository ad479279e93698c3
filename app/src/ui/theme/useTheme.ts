import { parseTheme, type ThemeRecord } from '@/core/config/theme';
import { useStore } from '@/core/store';

import { readableThemes } from './colorRules';

const NO_THEME = parseTheme(undefined);

export interface Theme {
  /** The light or the dark theme, as chosen in the settings, its colours made readable. */
  active: ThemeRecord;
  /** What rows, icons and controls are coloured by. */
  control: ThemeRecord;
  fontRegular: string;
  fontBold: string;
}

// Every control asks for the theme on each drawing: the readable colours are worked out once per palette.
const readable = new Map<string, ReturnType<typeof readableThemes>>();

function cachedReadableThemes(active: ThemeRecord, subtheme: ThemeRecord | undefined) {
  const key = JSON.stringify([active, subtheme]);
  let themes = readable.get(key);
  if (!themes) {
    if (readable.size >= 8) readable.clear();
    themes = readableThemes(active, subtheme);
    readable.set(key, themes);
  }
  return themes;
}

/** The theme and fonts of the store; call it from an observer so a change redraws the caller. */
export function useTheme(): Theme {
  const { config } = useStore();
  return {
    ...cachedReadableThemes(config.theme ?? NO_THEME, config.subtheme),
    fontRegular: config.fontRegular,
    fontBold: config.fontBold,
  };
}
