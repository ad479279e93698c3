import { type IconFamily } from './families';

/**
 * Glyph names that the icon fonts have renamed since the configurations and screens were written:
 * the app keeps asking for the old names, and this table alone knows what the fonts call them now.
 */
const renamedGlyphs: Partial<Record<IconFamily, Record<string, string>>> = {
  outline: {
    'ios-glasses-outline': 'glasses-outline',
    'ios-mail-outline': 'mail-outline',
    'ios-moon': 'moon',
    'ios-school-outline': 'school-outline',
    'ios-timer-outline': 'timer-outline',
    'md-sunny': 'sunny',
  },
  circle: {
    checkcircle: 'check-circle',
    closecircle: 'close-circle',
  },
};

/** The name under which the family's font holds the glyph asked for as `name`. */
export const fontGlyphName = (family: IconFamily, name: string): string => renamedGlyphs[family]?.[name] ?? name;
