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
export const glyphsOf = (family: IconFamily): Record<string, number> => Object.assign(Object.create(null), glyphMaps[family]);

/** The font family an icon family's glyphs are drawn in. */
export const iconFontFamily = (family: IconFamily) => `icons-${family}`;

/** Each icon family's font file, named for the look of its glyphs. */
export const ICON_FONT_FILES: Record<IconFamily, number> = {
  outline: ionicons,
  line: feather,
  solid: fontAwesome5Solid,
  material: materialIcons,
  community: materialCommunityIcons,
  classic: fontAwesome,
  pictogram: entypo,
  circle: antDesign,
  brand: fontisto,
};

/** What `make` gives for each icon family. */
export const byFamily = <T>(make: (family: IconFamily) => T) =>
  Object.fromEntries((Object.keys(ICON_FONT_FILES) as IconFamily[]).map((family) => [family, make(family)])) as Record<IconFamily, T>;
