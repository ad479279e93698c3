import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/components';
import { primaryButtonColor, useTheme } from '../../ui/theme';
import { heartGlyph } from './detailGlyphs';

const WHITE = '#ffffff';

/** Puts the title on the wishlist or takes it off. */
export const WishlistButton = observer(function WishlistButton({
  inWishlist,
  label,
  onPress,
}: {
  inWishlist: boolean;
  label: string;
  onPress: () => void;
}) {
  const { active, control } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: inWishlist }}
      style={({ pressed }) => [styles.button, { backgroundColor: primaryButtonColor(active, control), opacity: pressed ? 0.7 : 1 }]}
      onPress={onPress}
    >
      {heartGlyph(inWishlist, WHITE)}
      <AppText bold style={styles.label}>{` ${label}`}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 8, paddingHorizontal: 16, marginTop: 16 },
  label: { color: WHITE, fontSize: 15, lineHeight: 22 },
});
