import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components';
import { textPresets } from '@/ui/theme';

export interface EventLineProps {
  icon: ReactNode;
  text: string;
  color: string;
}

/** A line of an event's place or time: a small icon before the text. */
export function EventLine({ icon, text, color }: EventLineProps) {
  return (
    <View style={styles.line}>
      <View style={styles.icon}>{icon}</View>
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 20, alignItems: 'center' },
  text: { flex: 1, ...textPresets.detail },
});
