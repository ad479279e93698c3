import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface ListProps {
  icon: ReactNode;
  label: string;
  description?: string;
  new?: boolean;
  bottomRight?: string;
  onPress: () => void;
  /** What a screen reader announces in place of the label, when it should say more (an unread count). */
  accessibilityLabel?: string;
  /** Off for a row that stands inside a card of its own, which draws the frame. */
  framed?: boolean;
}

/**
 * A menu row: one touch target with an icon, a label and an optional description, announced with
 * everything it shows (the label, the description, the corner note).
 */
export const List = observer(function List({
  icon,
  label,
  description,
  new: isNew,
  bottomRight,
  onPress,
  accessibilityLabel,
  framed = true,
}: ListProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <Touchable
      role="button"
      label={[accessibilityLabel ?? label, description, bottomRight].filter(Boolean).join(', ')}
      onPress={onPress}
      style={[
        styles.row,
        bottomRight ? styles.withCorner : null,
        framed ? null : styles.unframed,
        { borderColor: colors.layout_border, backgroundColor: colors.layout_main },
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={[styles.label, { color: colors.typography_main }]}>{label}</AppText>
        {description ? <AppText style={[styles.description, { color: colors.typography_accent }]}>{description}</AppText> : null}
      </View>
      {isNew ? <View style={styles.newColumn} /> : null}
      {bottomRight ? <AppText style={[styles.bottomRight, { color: colors.typography_accent }]}>{bottomRight}</AppText> : null}
    </Touchable>
  );
});

/** The frame of a menu row, and of a settings row drawn like one. */
export const MENU_ROW_FRAME = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 64,
  marginBottom: spacing.sm,
  borderRadius: 8,
  borderWidth: 1,
} as const;

const styles = StyleSheet.create({
  row: { ...MENU_ROW_FRAME, paddingVertical: 10 },
  icon: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  texts: { width: '65%', justifyContent: 'center' },
  label: { ...textPresets.body, fontWeight: '500' },
  description: { ...textPresets.small },
  newColumn: { width: '15%' },
  withCorner: { paddingBottom: 18 },
  unframed: { borderWidth: 0, borderRadius: 0, marginBottom: 0 },
  bottomRight: { position: 'absolute', right: spacing.sm, bottom: spacing.xs, fontSize: 11, lineHeight: 15 },
});
