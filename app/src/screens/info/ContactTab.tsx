/*
 * Lays out one contact entry as a scrolling column of titled boxes, leaving taps on the items to
 * `ContactRow`.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { ContactRow } from './ContactRow';
import { type ContactEntry } from './contacts';

/** One contact tab: each section's title over a bordered box of its rows. */
export const ContactTab = observer(function ContactTab({ entry }: { entry: ContactEntry }) {
  const { active, control } = useTheme();
  // Keys join position and title, so sections or items with equal titles stay distinct. `last`
  // tells a row to leave out its dividing line: of three items, those at 0 and 1 draw it and the
  // one at 2 does not, as the box's own border closes the list.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {entry.sections.map((section, position) => (
        <View key={`${position}-${section.title}`} style={styles.section}>
          <AppText bold heading={2} style={[styles.heading, { color: active.colors.typography_main }]}>
            {section.title}
          </AppText>
          <View style={[styles.box, { borderColor: control.colors.layout_border, backgroundColor: control.colors.layout_main }]}>
            {section.items.map((item, at) => (
              <ContactRow key={`${at}-${item.title}`} item={item} last={at === section.items.length - 1} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The box's `minHeight` keeps it visible for a section without items, where it would otherwise
 * shrink to its borders.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  section: { gap: spacing.sm },
  heading: { ...textPresets.body, textAlign: 'center' },
  box: { borderWidth: 1, borderRadius: 8, minHeight: 8 },
});
