import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { canOpenWithSystem, openWithSystem } from '@/core/browser';
import { AppText, Touchable } from '@/ui/components';
import { contact_icon } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { type ContactItem } from './contacts';

/** Hands the link to the system only when the system says it can open it; otherwise nothing happens. */
async function openContact(link: string): Promise<void> {
  if (link && (await canOpenWithSystem(link))) await openWithSystem(link);
}

/** One way to reach the library: its icon and title; a tap opens the link. */
export const ContactRow = observer(function ContactRow({ item, last }: { item: ContactItem; last: boolean }) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <Touchable
      role="link"
      label={item.title}
      style={[styles.row, last ? null : { borderBottomWidth: 1, borderBottomColor: colors.layout_border }]}
      onPress={() => void openContact(item.link)}
    >
      <View style={styles.icon}>{contact_icon(control, item.type)}</View>
      <AppText style={[styles.title, { color: colors.interactive }]}>{item.title}</AppText>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: spacing.md },
  icon: { width: 44, alignItems: 'center' },
  title: { flex: 1, ...textPresets.body },
});
