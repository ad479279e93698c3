/*
 * Draws one title as a card, with the material icon, title and author above a row of buttons. It
 * keeps no state and knows no identifier: the parent binds that into the callbacks. The title link
 * and the details button both call `onPressView`, so they lead to the same place.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, Button, Touchable, useAppConfig } from '@/ui/components';
import { gradja as materialIcon } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

export interface WishlistItemProps {
  /**
   * Selects the material icon, for instance 'KNJ'.
   */
  gradja: string;
  title: string;
  /**
   * May be empty or blank; the author line is then left out, so it takes up no gap.
   */
  author: string;
  /** Offers the delete button; a row without it only opens its title. */
  onPressDelete?: () => void;
  onPressView: () => void;
}

/** A title of the wishlist or the recommendations, with its delete and details buttons. */
export const WishlistItem = observer(function WishlistItem({ gradja, title, author, onPressDelete, onPressView }: WishlistItemProps) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  // Shared by both buttons; the delete button nests this array in its own style, which React
  // Native flattens.
  const button = [styles.button, { borderColor: colors.layout_border }];
  // Each button shows a short text but carries the title in its label, as in "Izbriši: Naslov 1",
  // so a screen reader can tell equal buttons of different rows apart. Without `onPressDelete` the
  // details button is alone in its row and, having `flex: 1`, fills the full width.
  return (
    <View style={[styles.card, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      <View style={styles.upper}>
        <View style={styles.icon}>{materialIcon(control, gradja)}</View>
        <View style={styles.texts}>
          <Touchable role="link" label={title} onPress={onPressView} style={styles.link}>
            <AppText style={[styles.title, { color: colors.interactive }]}>{title}</AppText>
          </Touchable>
          {author.trim() ? <AppText style={[styles.author, { color: colors.typography_main }]}>{author}</AppText> : null}
        </View>
      </View>
      <View style={[styles.buttons, { borderTopColor: colors.layout_border }]}>
        {onPressDelete ? (
          <Button
            variant="link"
            label={`${text(appConfig, 'izbrisi')}: ${title}`}
            text={text(appConfig, 'izbrisi')}
            onPress={onPressDelete}
            style={[button, styles.left]}
            textStyle={{ color: colors.error }}
          />
        ) : null}
        <Button
          variant="link"
          label={`${text(appConfig, 'vise')}: ${title}`}
          text={text(appConfig, 'vise')}
          onPress={onPressView}
          style={button}
        />
      </View>
    </View>
  );
});

/**
 * `overflow` clips the contents to the card's rounded corners. `left` draws the divider on the
 * delete button, so a row without that button has no stray line.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, marginBottom: spacing.sm, overflow: 'hidden' },
  upper: { flexDirection: 'row', padding: spacing.md },
  icon: { width: 40, alignItems: 'center', paddingTop: spacing.xxs },
  texts: { flex: 1, gap: spacing.xxs },
  link: { justifyContent: 'center' },
  title: { ...textPresets.body },
  author: { ...textPresets.small },
  buttons: { flexDirection: 'row', borderTopWidth: 1 },
  button: { flex: 1 },
  left: { borderRightWidth: 1 },
});
