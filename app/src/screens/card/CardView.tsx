import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { CardBarcode } from './CardBarcode';

/** A line under the barcode: its label in bold, then the value. */
export interface CardLine {
  label: string;
  value: string;
}

/** The member card as the desk scans it: the barcode of the number, and the lines under it. */
export const CardView = observer(function CardView({ number, lines }: { number: string; lines: CardLine[] }) {
  const { active } = useTheme();
  const color = { color: active.colors.typography_main };
  return (
    <View style={styles.card}>
      <CardBarcode value={number} />
      {lines.map(({ label, value }) => (
        <AppText key={label} style={[styles.line, color]}>
          <AppText bold style={color}>{`${label}: `}</AppText>
          {value}
        </AppText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  line: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
