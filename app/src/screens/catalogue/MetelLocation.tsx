/*
 * Draws the card of one copy and starts its reservation. The copy's availability is worked out
 * once and sets the colour, the icon and the wording together, so they cannot disagree. The
 * reserve button is drawn whether or not the copy is available; pressing it joins the title, the
 * record and this copy into one item and hands that to the `Reserve` route.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { asText, type JsonRecord } from '@/core/config/readers';
import { useNav } from '@/core/navigation/navigation';
import { AppText, Button, useAppConfig } from '@/ui/components';
import { checkcircle, closecircle } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { isAvailable, reserveRecord, storageLabel } from './reserveRecord';

export interface MetelLocationProps {
  /** One copy of the title. */
  inv: JsonRecord;
  /** The title's record. */
  book: JsonRecord;
  /** The title as the list that led here showed it; the reservation is made under it. */
  title: string;
}

/** One copy of a title: where it is, whether it is on the shelf, and its reserve button. */
export const MetelLocation = observer(function MetelLocation({ inv, book, title }: MetelLocationProps) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const nav = useNav();

  // Taken from the copy alone, not from the title's record, so two copies of one title can differ.
  const available = isAvailable(inv);
  const color = { color: available ? control.colors.interactive : control.colors.error };
  // An empty label leaves its line out of the card.
  const storage = storageLabel(inv, appConfig);
  const availability = text(appConfig, available ? 'dostupno' : 'posudeno');
  // Both texts are printed and also make up the button's hint, which tells apart the equally
  // labelled buttons of several copies. Empty parts are filtered out: a location without a number
  // gives just the location, and with neither the hint is undefined.
  const lokacija = asText(inv.lokacija);
  const invbroj = asText(inv.invbroj);

  return (
    <View style={[styles.row, { borderColor: control.colors.layout_border, backgroundColor: control.colors.layout_main }]}>
      <AppText bold style={[styles.location, color]}>
        {lokacija}
      </AppText>
      <View style={styles.halves}>
        <View style={styles.half}>
          <AppText style={[styles.detail, color]}>{`${text(appConfig, 'inv_broj')}: ${invbroj}`}</AppText>
          {storage ? <AppText style={[styles.detail, color]}>{storage}</AppText> : null}
          <View style={styles.availability}>
            {available ? checkcircle() : closecircle()}
            <AppText style={[styles.detail, color]}>{availability}</AppText>
          </View>
        </View>
        <View style={styles.half}>
          <Button
            small
            label={text(appConfig, 'rezerviraj')}
            hint={[lokacija, invbroj].filter(Boolean).join(', ') || undefined}
            onPress={() => nav.navigate('Reserve', { item: reserveRecord(title, book, inv, appConfig) })}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * `flex: 1` on both halves gives the copy's data and the button equal widths, however long the
 * texts are.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 8, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
  location: { ...textPresets.body },
  halves: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  half: { flex: 1, gap: spacing.xs },
  detail: { ...textPresets.small },
  availability: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
