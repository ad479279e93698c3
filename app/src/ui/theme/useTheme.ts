import { parseTheme, type ThemeRecord } from '../../core/config/theme';
import { useStore } from '../../core/store';
import { controlTheme } from './colorRules';

const NO_THEME = parseTheme(undefined);

export interface Theme {
  /** The light or the dark theme, as chosen in the settings. */
  active: ThemeRecord;
  /** What rows, icons and controls are coloured by. */
  control: ThemeRecord;
  fontRegular: string;
  fontBold: string;
}

/** The theme and fonts of the store; call it from an observer so a change redraws the caller. */
export function useTheme(): Theme {
  const { config } = useStore();
  const active = config.theme ?? NO_THEME;
  return {
    active,
    control: controlTheme(active, config.subtheme),
    fontRegular: config.fontRegular,
    fontBold: config.fontBold,
  };
}
