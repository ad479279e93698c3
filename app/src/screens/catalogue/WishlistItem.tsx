import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { text } from '../../core/config/appConfig';
import { AppText, Button, useAppConfig } from '../../ui/components';
import { gradja as materialIcon } from '../../ui/icons';
import { useTheme } from '../../ui/theme';

export interface WishlistItemProps {
  gradja: string;
  title: string;
  author: string;
  hideDelete?: boolean;
  onPressDelete?: () => void;
  onPressView: () => void;
}

/** A title of the wishlist or the recommendations, with its delete and details buttons. */
export const WishlistItem = observer(function WishlistItem({ gradja, title, author, hideDelete, onPressDelete, onPressView }: WishlistItemProps) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  const button = [styles.button, { borderColor: colors.layout_border }];
  return (
    <View style={[styles.card, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      <View style={styles.upper}>
        <View style={styles.icon}>{materialIcon(control, gradja)}</View>
        <View style={styles.texts}>
          <Pressable role="link" accessibilityLabel={title} onPress={onPressView}>
            <AppText style={[styles.title, { color: colors.interactive }]}>{title}</AppText>
          </Pressable>
          {author.trim() ? <AppText style={[styles.author, { color: colors.typography_main }]}>{author}</AppText> : null}
        </View>
      </View>
      <View style={[styles.buttons, { borderTopColor: colors.layout_border }]}>
        {hideDelete ? null : (
          <Button
            variant="link"
            label={`${text(appConfig, 'izbrisi')}: ${title}`}
            text={text(appConfig, 'izbrisi')}
            onPress={() => onPressDelete?.()}
            style={[button, styles.left]}
            textStyle={{ color: colors.error }}
          />
        )}
        <Button variant="link" label={`${text(appConfig, 'vise')}: ${title}`} text={text(appConfig, 'vise')} onPress={onPressView} style={button} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  upper: { flexDirection: 'row', padding: 12 },
  icon: { width: 40, alignItems: 'center', paddingTop: 2 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 21 },
  author: { fontSize: 13, lineHeight: 19 },
  buttons: { flexDirection: 'row', borderTopWidth: 1 },
  button: { flex: 1 },
  left: { borderRightWidth: 1 },
});
