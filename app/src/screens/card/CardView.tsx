import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '@/core/config/appConfig';
import { AppText } from '@/ui/components';
import { useTheme } from '@/ui/theme';

import { CardBarcode } from './CardBarcode';

export interface ShownCard {
  barcode: string;
  /** Left out where the screen shows no name line. */
  name?: string;
  pin?: string;
}

/** The lines under the barcode: the number, then the name and the PIN where the library uses them. */
const cardLines = (appConfig: AppConfig, { barcode, name, pin }: ShownCard) => [
  { label: text(appConfig, 'clanski_broj'), value: barcode },
  ...(appConfig.barcodeFullName && name ? [{ label: text(appConfig, 'ime_prezime'), value: name }] : []),
  ...(appConfig.barcodePin && pin ? [{ label: text(appConfig, 'pin'), value: pin }] : []),
];

/** The member card as the desk scans it: the barcode of the number, and the lines under it. */
export const CardView = observer(function CardView({ appConfig, card }: { appConfig: AppConfig; card: ShownCard }) {
  const { active } = useTheme();
  const color = { color: active.colors.typography_main };
  return (
    <View style={styles.card}>
      <CardBarcode value={card.barcode} />
      {cardLines(appConfig, card).map(({ label, value }) => (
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
