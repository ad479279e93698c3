// Labels that screen readers announce for the settings' icon buttons; the configuration has no text for them.
import { ICON_LABELS } from '@/ui/components/labels';

export const HOME_LABEL = ICON_LABELS.hr.home;
export const DARK_THEME_LABEL = ICON_LABELS.hr.darkTheme;
export const LIGHT_THEME_LABEL = ICON_LABELS.hr.lightTheme;
export const REGULAR_FONT_LABEL = ICON_LABELS.hr.regularFont;
export const DYSLEXIA_FONT_LABEL = ICON_LABELS.hr.dyslexiaFont;
