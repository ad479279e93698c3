import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The icon fonts, named for the look of their glyphs. */
export const iconFonts = {
  outline: Ionicons,
  line: Feather,
  solid: FontAwesome5,
  material: MaterialIcons,
  community: MaterialCommunityIcons,
  classic: FontAwesome,
  pictogram: Entypo,
  circle: AntDesign,
  brand: Fontisto,
} as const;

export type IconFamily = keyof typeof iconFonts;
