import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openInAppBrowser } from '../../core/browser';
import { List } from '../../ui/components';
import { useTheme } from '../../ui/theme';

/** The card has three rows; a higher row number has no content. */
type RowNumber = 1 | 2 | 3;

type RowProps = { [K in `showRow${RowNumber}`]?: boolean } & { [K in `icon${RowNumber}`]?: ReactNode } & {
  [K in `label${RowNumber}` | `description${RowNumber}` | `link${RowNumber}`]?: string;
} & { [K in `linkOpen${RowNumber}`]?: boolean };

export type MultipleListProps = RowProps & {
  /** How many rows, from the first, are considered. */
  rows: number;
  /** Shared by every row that does not open its link. */
  onPress: () => void;
};

interface CardRow {
  icon: ReactNode;
  label: string;
  description?: string;
  link?: string;
  linkOpen?: boolean;
}

const ROW_NUMBERS: RowNumber[] = [1, 2, 3];

function shownRows(props: MultipleListProps): CardRow[] {
  return ROW_NUMBERS.filter((n) => n <= props.rows && props[`showRow${n}`]).map((n) => ({
    icon: props[`icon${n}`],
    label: props[`label${n}`] ?? '',
    description: props[`description${n}`],
    link: props[`link${n}`],
    linkOpen: props[`linkOpen${n}`],
  }));
}

/** One framed card holding several menu rows, with a thin line between consecutive rows. */
export const MultipleList = observer(function MultipleList(props: MultipleListProps) {
  const { colors } = useTheme().control;
  const rows = shownRows(props);
  const press = (row: CardRow) => {
    if (!row.linkOpen) props.onPress();
    else if (row.link) void openInAppBrowser(row.link);
  };
  return (
    <View testID="forms-card" style={[styles.card, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      {rows.map((row, position) => (
        <Fragment key={position}>
          {position > 0 ? <View testID="card-separator" style={[styles.separator, { backgroundColor: colors.layout_border }]} /> : null}
          <List framed={false} icon={row.icon} label={row.label} description={row.description} onPress={() => press(row)} />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, minHeight: 16, marginBottom: 8, overflow: 'hidden' },
  separator: { height: 1 },
});
