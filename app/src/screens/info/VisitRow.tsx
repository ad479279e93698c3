/*
 * Draws one visit as a bordered row of two equal halves, day on the left and hours on the right.
 * The day goes through formatVisitDate, while the hours are shown exactly as the visit carries
 * them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { type ThemeRecord } from '@/core/config/theme';
import { AppText } from '@/ui/components';
import { calendar, time } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { type Visit } from './bibliobus';
import { formatVisitDate } from './visitDate';

export interface VisitRowProps {
  visit: Visit;
  /** The library's light theme: the schedule's icons keep its colours in dark mode too. */
  iconTheme: ThemeRecord;
}

/** One call of the bibliobus at the stop: the day, and the hours after a dividing line. */
export const VisitRow = observer(function VisitRow({ visit, iconTheme }: VisitRowProps) {
  // Two palettes meet here: the day and hours take the text colour of the active theme, while
  // border, background and dividing line come from the control theme. The icons follow neither,
  // but the iconTheme passed in.
  const { active, control } = useTheme();
  const { colors } = control;
  const textColor = { color: active.colors.typography_main };
  return (
    <View style={[styles.row, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      <View style={styles.half}>
        {calendar(iconTheme, 20)}
        <AppText style={[styles.text, textColor]}>{formatVisitDate(visit.date)}</AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.layout_border }]} />
      <View style={styles.half}>
        {time(iconTheme)}
        <AppText style={[styles.text, textColor]}>{visit.time}</AppText>
      </View>
    </View>
  );
});

/**
 * The row centres its children vertically, so the divider, which has no height of its own, must
 * stretch itself or it would not be seen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 10 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: spacing.md },
  text: { ...textPresets.body },
});
