/*
 * Shows a heart button whose icon and selected state follow `inWishlist`; storing the change is
 * left to `onPress`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/components';
import { primaryButtonColor, spacing, textOn, useTheme } from '@/ui/theme';

import { heartGlyph } from './detailGlyphs';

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
  // The leading space in `text` sets it off from the icon; `label` goes without it. The heart's
  // colour is derived from the button's own background.
  return (
    <Button
      label={label}
      text={` ${label}`}
      selected={inWishlist}
      icon={heartGlyph(inWishlist, textOn(primaryButtonColor(active, control), control, active))}
      onPress={onPress}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({ button: { marginTop: spacing.lg } });
