/*
 * Draws a controlled tick box: the parent passes checked, a press calls onPress, and the box
 * changes only when the parent renders it with a new value.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Touchable } from '@/ui/components';
import { glyph } from '@/ui/icons/glyph';
import { spacing, textOn, textPresets, useTheme } from '@/ui/theme';

export interface CheckboxProps {
  /**
   * Serves as both the visible text and the label handed to Touchable, by which the form's tests
   * find the box.
   */
  label: string;
  checked: boolean;
  /** The parent flips its switch; the box keeps no state. */
  onPress: () => void;
}

/** A tick box with its label beside it; the whole row is the tap target. */
export const Checkbox = observer(function Checkbox({ label, checked, onPress }: CheckboxProps) {
  // The dark mode switch is read from active, the colours from control; the tick's colour is
  // worked out from the fill behind it.
  const { active, control } = useTheme();
  const { colors } = control;
  return (
    <Touchable role="checkbox" checked={checked} label={label} onPress={onPress} style={styles.row}>
      <View style={[styles.box, { borderColor: colors.layout_border, backgroundColor: checked ? colors.interactive : '#ffffff' }]}>
        {checked ? glyph('line', 'check', 16, textOn(colors.interactive, control, active)) : null}
      </View>
      <AppText style={[styles.label, { color: active.darkMode ? '#ffffff' : colors.typography_main }]}>{label}</AppText>
    </Touchable>
  );
});

/**
 * The box has a fixed size, so ticking it does not move the label, which takes the remaining width
 * and wraps when long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: spacing.md },
  box: { width: 24, height: 24, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, ...textPresets.detail },
});
