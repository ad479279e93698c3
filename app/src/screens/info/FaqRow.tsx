/*
 * Draws one question as a button, with its answer below while `open` is true. The row holds no
 * state: a tap calls `onPress`, and the row unfolds or folds when the parent passes a new `open`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, HtmlFragment, Touchable } from '@/ui/components';
import { chevronDown, close } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { type Question } from './faq';

/**
 * `open` and `onPress` come from the parent, which lets it decide how many questions are open at
 * once.
 */
export interface FaqRowProps {
  question: Question;
  open: boolean;
  onPress: () => void;
}

/** One question; the open one shows its answer under it. */
export const FaqRow = observer(function FaqRow({ question, open, onPress }: FaqRowProps) {
  const { control } = useTheme();
  const { colors } = control;
  const openBackground = colors.layout_main;
  // A closed row is transparent and lets the screen's background through. The answer sits outside
  // the `Touchable`, so a tap on it does not fold the row, and it is not rendered at all while
  // closed.
  return (
    <View style={[styles.row, { borderBottomColor: colors.layout_border, backgroundColor: open ? openBackground : 'transparent' }]}>
      <Touchable role="button" label={question.title} expanded={open} style={styles.question} onPress={onPress}>
        <AppText style={[styles.title, { color: open ? colors.interactive : colors.typography_main }]}>{question.title}</AppText>
        <View style={styles.icon}>{open ? close(control) : chevronDown(control)}</View>
      </Touchable>
      {open ? (
        <View style={styles.answer}>
          <HtmlFragment html={question.text} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The icon's fixed width keeps the title from wrapping differently when the chevron changes to the
 * closing cross.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: 1 },
  question: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, paddingLeft: spacing.lg },
  title: { flex: 1, ...textPresets.body },
  icon: { width: 44, alignItems: 'center' },
  answer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
