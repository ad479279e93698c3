/*
 * Puts the title in the screen's header and, in a padded column under it, the centred prompt
 * followed by whatever the caller passes as children. It decides nothing about the picker itself:
 * a caller that passes no children gets the prompt standing alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, HeaderText, Screen } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

/** A chooser screen: the title bar, the prompt and, under it, the picker. */
export const ChooserLayout = observer(function ChooserLayout({
  title,
  prompt,
  children,
}: {
  title: string;
  prompt: string;
  children?: ReactNode;
}) {
  const { active } = useTheme();
  return (
    <Screen header={<HeaderText title={title} />}>
      <View style={styles.content}>
        <AppText style={[styles.prompt, { color: active.colors.typography_main }]}>{prompt}</AppText>
        {children}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  prompt: { ...textPresets.body, textAlign: 'center' },
});
