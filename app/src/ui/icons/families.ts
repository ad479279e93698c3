import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { byFamily, glyphsOf, ICON_FONT_FILES, type IconFamily, iconFontFamily } from './iconFiles';

export type { IconFamily };

const iconSet = (family: IconFamily) => createIconSet(glyphsOf(family), iconFontFamily(family), ICON_FONT_FILES[family]);

/** The icon fonts, named for the look of their glyphs: on a phone, expo's icon sets over the app's font files. */
export const iconFonts = byFamily(iconSet);

/** Loads the fonts of `families`, so that their icons are drawn at once when they mount. */
export const loadIconFonts = (families: readonly IconFamily[]): Promise<void> =>
  Font.loadAsync(Object.assign({}, ...families.map((family) => iconFonts[family].font)));
