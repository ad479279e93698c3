import createIconSet from '@expo/vector-icons/createIconSet';

import antDesign from '../../../assets/fonts/AntDesign.ttf';
import entypo from '../../../assets/fonts/Entypo.ttf';
import feather from '../../../assets/fonts/Feather.ttf';
import fontAwesome from '../../../assets/fonts/FontAwesome.ttf';
import fontAwesome5Solid from '../../../assets/fonts/FontAwesome5_Solid.ttf';
import fontisto from '../../../assets/fonts/Fontisto.ttf';
import ionicons from '../../../assets/fonts/Ionicons.ttf';
import materialCommunityIcons from '../../../assets/fonts/MaterialCommunityIcons.ttf';
import materialIcons from '../../../assets/fonts/MaterialIcons.ttf';
import glyphMaps from './glyphMaps.json';

/**
 * The glyphs the app draws, by family, at the code points of the whole fonts they come from; the
 * app ships each font cut down to these (scripts/make-fonts.mjs). Beside the glyphs of the icon
 * functions, the classic set holds the contact and social glyphs that a library's record may name.
 */
export type IconFamily = keyof typeof glyphMaps;

// Without a prototype, so that a name from outside ("constructor") finds nothing.
const glyphsOf = (family: IconFamily): Record<string, number> => Object.assign(Object.create(null), glyphMaps[family]);

const iconSet = (family: IconFamily, font: number) => createIconSet(glyphsOf(family), `icons-${family}`, font);

/** The icon fonts, named for the look of their glyphs. */
export const iconFonts: Record<IconFamily, ReturnType<typeof iconSet>> = {
  outline: iconSet('outline', ionicons),
  line: iconSet('line', feather),
  solid: iconSet('solid', fontAwesome5Solid),
  material: iconSet('material', materialIcons),
  community: iconSet('community', materialCommunityIcons),
  classic: iconSet('classic', fontAwesome),
  pictogram: iconSet('pictogram', entypo),
  circle: iconSet('circle', antDesign),
  brand: iconSet('brand', fontisto),
};
