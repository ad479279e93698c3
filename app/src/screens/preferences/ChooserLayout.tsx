import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, HeaderText } from '../../ui/components';
import { useTheme } from '../../ui/theme';

/** A chooser screen: the title bar, the prompt and, under it, the picker. */
export const ChooserLayout = observer(function ChooserLayout({ title, prompt, children }: { title: string; prompt: string; children?: ReactNode }) {
  const { active } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <HeaderText title={title} />
      <View style={styles.content}>
        <AppText style={[styles.prompt, { color: active.colors.typography_main }]}>{prompt}</AppText>
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  prompt: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
