import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textPresets, useTheme } from '../theme';
import { AppText } from './AppText';

export interface ListProps {
  icon: ReactNode;
  label: string;
  description?: string;
  new?: boolean;
  bottomRight?: string;
  onPress: () => void;
  /** What a screen reader announces, when it should say more than the label (an unread count). */
  accessibilityLabel?: string;
  /** Off for a row that stands inside a card of its own, which draws the frame. */
  framed?: boolean;
}

/** A menu row: one touch target with an icon, a label and an optional description. */
export const List = observer(function List({ icon, label, description, new: isNew, bottomRight, onPress, accessibilityLabel, framed = true }: ListProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={description || undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        bottomRight ? styles.withCorner : null,
        framed ? null : styles.unframed,
        { borderColor: colors.layout_border, backgroundColor: colors.layout_main, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={[styles.label, { color: colors.typography_main }]}>{label}</AppText>
        {description ? <AppText style={[styles.description, { color: colors.typography_accent }]}>{description}</AppText> : null}
      </View>
      {isNew ? <View style={styles.newColumn} /> : null}
      {bottomRight ? (
        <AppText style={[styles.bottomRight, { color: colors.typography_accent }]}>{bottomRight}</AppText>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginBottom: 8,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  icon: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  texts: { width: '65%', justifyContent: 'center' },
  label: { ...textPresets.body, fontWeight: '500' },
  description: { ...textPresets.small },
  newColumn: { width: '15%' },
  withCorner: { paddingBottom: 18 },
  unframed: { borderWidth: 0, borderRadius: 0, marginBottom: 0 },
  bottomRight: { position: 'absolute', right: 8, bottom: 4, fontSize: 11, lineHeight: 15 },
});
