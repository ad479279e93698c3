import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fixedColors } from '../../core/fixedColors';
import { AppText } from '../../ui/components';
import { textPresets } from '../../ui/theme';

/** Covers the whole screen while the app reloads its configuration in another language. */
export function ReloadOverlay({ text }: { text: string }) {
  return (
    <View style={StyleSheet.absoluteFill} accessible role="progressbar" aria-label={text} aria-busy aria-modal>
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={fixedColors.white} />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: fixedColors.black, opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: fixedColors.white, ...textPresets.body },
});
