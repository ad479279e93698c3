/*
 * Lays out a heading and whatever children it is given under a thin top line, in the theme's
 * colours. It holds no state, and leaving out an empty section is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

/** One headed part of a title's details. */
export const ItemSection = observer(function ItemSection({ heading, children }: { heading: string; children: ReactNode }) {
  const { control } = useTheme();
  return (
    <View style={[styles.section, { borderTopColor: control.colors.layout_border }]}>
      <AppText bold heading={2} style={[styles.heading, { color: control.colors.typography_main }]}>
        {heading}
      </AppText>
      {children}
    </View>
  );
});

/**
 * `hairlineWidth` is the thinnest line the platform draws, so it varies with the screen.
 */
const styles = StyleSheet.create({
  section: { paddingTop: spacing.md, marginTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth, gap: 6 },
  heading: { ...textPresets.body },
});
