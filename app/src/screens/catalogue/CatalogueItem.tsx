/*
 * Draws one search result as a single pressable card. The status text is reduced to a yes or no,
 * which picks both the colour and the wording of the state line. Title, author and state are also
 * joined into the card's spoken label, so the colour is not the only sign of availability.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, Touchable, useAppConfig } from '@/ui/components';
import { gradja as materialIcon } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

export interface CatalogueItemProps {
  gradja: string;
  title: string;
  author?: string;
  status: string;
  onPress: () => void;
}

/** One search result: material type, title, author and whether a copy is on the shelf. */
export const CatalogueItem = observer(function CatalogueItem({ gradja, title, author, status, onPress }: CatalogueItemProps) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  // The match is exact: 'Ima' gives the success colour and the `dostupno` text, while anything
  // else, 'ima' or an empty status included, reads as `posudeno`.
  const available = status === 'Ima';
  const stateColor = available ? colors.success : colors.error;
  const stateLabel = text(appConfig, available ? 'dostupno' : 'posudeno');
  // An author of blanks only, such as '  ', counts as none and leaves both the label and the card.
  // One with content is kept as received, outer blanks included.
  const shownAuthor = author?.trim() ? author : undefined;
  return (
    <Touchable
      role="button"
      label={[title, shownAuthor, stateLabel].filter(Boolean).join(', ')}
      onPress={onPress}
      style={[styles.card, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}
    >
      <View style={styles.icon}>{materialIcon(control, gradja)}</View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: colors.interactive }]}>{title}</AppText>
        {shownAuthor ? <AppText style={[styles.author, { color: colors.typography_main }]}>{shownAuthor}</AppText> : null}
        <View style={styles.state}>
          <View style={[styles.dot, { backgroundColor: stateColor }]} />
          <AppText style={[styles.stateText, { color: stateColor }]}>{stateLabel}</AppText>
        </View>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, padding: spacing.md, marginBottom: spacing.sm, minHeight: 64 },
  icon: { width: 40, alignItems: 'center', paddingTop: spacing.xxs },
  texts: { flex: 1, gap: spacing.xxs },
  title: { ...textPresets.body },
  author: { ...textPresets.small },
  state: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.xxs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stateText: { ...textPresets.caption },
});
