/*
 * Draws menu rows inside one bordered card and reports a press with the whole row, leaving it to
 * the parent to carry out the row's action.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '@/ui/components';
import { spacing, useTheme } from '@/ui/theme';

import type { HubRow } from './hubRows';

export interface MultipleListProps {
  rows: HubRow[];
  onPress: (row: HubRow) => void;
}

/** One framed card holding several menu rows, with a thin line between consecutive rows. */
export const MultipleList = observer(function MultipleList({ rows, onPress }: MultipleListProps) {
  const { control } = useTheme();
  const { colors } = control;
  // The line is drawn before each row but the first, so three rows get two lines and none touches
  // the border. The rows drop their own frame because the card supplies it. With no rows the card
  // is still drawn, kept visible by its minimum height, and `overflow` clips the rows to the
  // rounded corners.
  return (
    <View testID="forms-card" style={[styles.card, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      {rows.map((row, position) => (
        <Fragment key={row.key}>
          {position > 0 ? <View testID="card-separator" style={[styles.separator, { backgroundColor: colors.layout_border }]} /> : null}
          <List
            framed={false}
            icon={row.icon(control)}
            label={row.label}
            description={row.description || undefined}
            onPress={() => onPress(row)}
          />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, minHeight: 16, marginBottom: spacing.sm, overflow: 'hidden' },
  separator: { height: 1 },
});
