import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/components';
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
  return (
    <Button
      label={label}
      text={` ${label}`}
      selected={inWishlist}
      icon={heartGlyph(inWishlist, '#ffffff')}
      onPress={onPress}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({ button: { marginTop: 16 } });
