/*
 * Centres a large spinner on a white view that fills the screen, with any children below it; the
 * progressbar role and its label tell screen readers that the app is loading.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fixedColors } from '../fixedColors';

/** The white waiting screen of the start and the bootstrap. */
export function WhiteLoader({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.screen} accessibilityLabel="Učitavanje" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={fixedColors.black} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.white },
});
