/*
 * Draws the head of a title's details from an untyped catalogue record. Each field goes through
 * `asText` before use, so the layout below works with text only. The cover and its frame depend on
 * the record having an image address, while the author, title and material lines are drawn
 * regardless.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { asText, type JsonRecord } from '@/core/config/readers';
import { AppText } from '@/ui/components';
import { gradja } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

/** The top of a title's details: cover, author, title and material type. */
export const ItemSummary = observer(function ItemSummary({ record }: { record: JsonRecord }) {
  const { control } = useTheme();
  const { colors } = control;
  // Empty text here drops the frame together with the image, so no empty border is left.
  const slika = asText(record.slika);
  // With 'K' here and 'knjiga' in `mopis` the line reads 'K knjiga'; with this one empty it reads
  // 'knjiga' without a leading blank, and the icon gets undefined.
  const material = asText(record.gradja);
  return (
    <View style={styles.summary}>
      {slika ? (
        <View style={[styles.frame, { borderColor: colors.layout_border }]}>
          <Image source={{ uri: slika }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
        </View>
      ) : null}
      <AppText bold style={[styles.author, { color: colors.typography_main }]}>
        {asText(record.autor)}
      </AppText>
      <AppText bold heading={2} style={[styles.title, { color: colors.interactive }]}>
        {asText(record.naslov)}
      </AppText>
      <View style={styles.material}>
        {gradja(control, material || undefined)}
        <AppText style={[styles.materialText, { color: colors.typography_main }]}>
          {[material, asText(record.mopis)].filter(Boolean).join(' ')}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { gap: 6 },
  frame: { alignSelf: 'center', borderWidth: 1, borderRadius: 4, padding: spacing.xs, marginBottom: spacing.sm },
  cover: { width: 120, height: 200 },
  author: { ...textPresets.detail },
  title: { fontSize: 20, lineHeight: 26 },
  material: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  materialText: { flexShrink: 1, ...textPresets.small },
});
