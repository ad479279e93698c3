/*
 * Supplies the pieces of a settings row: a labelled radio group, the radio buttons inside it and a
 * text code to put on a button. None of them remembers the selection: the caller passes selected
 * to each button and changes it in onPress, so keeping a single button selected is the caller's
 * task.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, MENU_ROW_FRAME, Touchable } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

const BUTTON_SIZE = 48;
/**
 * Used both between the buttons and in the width of a pair, so the two stay in step. A pair is 48
 * + 48 + GAP wide, which holds exactly two buttons, and a third wraps to the next line.
 */
const GAP = spacing.sm;

/** A labelled row of choice buttons; `pairs` lays them out two to a line. */
export const ChoiceRow = observer(function ChoiceRow({
  label,
  pairs = false,
  children,
}: {
  /**
   * Serves twice: drawn at the start of the row and announced as the name of the group.
   */
  label: string;
  pairs?: boolean;
  children: ReactNode;
}) {
  const { colors } = useTheme().control;
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[styles.row, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}
    >
      <AppText style={[styles.label, { color: colors.typography_main }]}>{label}</AppText>
      <View style={[styles.buttons, pairs ? styles.pairs : null]}>{children}</View>
    </View>
  );
});

export interface ChoiceButtonProps {
  /** What a screen reader announces; the button itself may show only an icon or a short code. */
  label: string;
  /**
   * Draws the frame and also sets the radio's checked state, so sight and screen reader agree.
   */
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** One choice; the current one is framed. */
export const ChoiceButton = observer(function ChoiceButton({ label, selected, onPress, children }: ChoiceButtonProps) {
  // An unselected button keeps its border and only makes it transparent, so its content does not
  // shift when the selection moves.
  const { colors } = useTheme().control;
  return (
    <Touchable
      role="radio"
      label={label}
      checked={selected}
      onPress={onPress}
      style={[styles.button, { borderColor: selected ? colors.interactive : 'transparent' }]}
    >
      {children}
    </Touchable>
  );
});

/** The short code a language button shows. */
export const ChoiceCode = observer(function ChoiceCode({ code }: { code: string }) {
  // The code is put in capitals only for display: 'hr' shows as HR, while the spoken name comes
  // from the label of the button around it.
  const { colors } = useTheme().control;
  return (
    <AppText bold style={[styles.code, { color: colors.settings_icons }]}>
      {code.toUpperCase()}
    </AppText>
  );
});

const styles = StyleSheet.create({
  row: { ...MENU_ROW_FRAME, paddingVertical: spacing.sm, paddingLeft: spacing.lg, paddingRight: spacing.sm },
  label: { flex: 1, ...textPresets.body, fontWeight: '500' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: GAP },
  pairs: { width: BUTTON_SIZE * 2 + GAP },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { ...textPresets.body },
});
