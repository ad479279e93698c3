import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/fixedColors';
import { Loader } from '@/ui/components';

/** Covers the whole screen while the app reloads its configuration in another language. */
export function ReloadOverlay({ text }: { text: string }) {
  return (
    <View style={StyleSheet.absoluteFill} aria-modal>
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <Loader label={text} caption color={fixedColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: fixedColors.black, opacity: 0.5 },
});
