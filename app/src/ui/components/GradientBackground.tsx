/*
 * Fills the space it is given with the active theme's background and draws its children on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColors, useTheme } from '../theme';

/** The home and settings background: the theme's gradient, or its plain accent colour. */
export const GradientBackground = observer(function GradientBackground({ children }: { children: ReactNode }) {
  const colors = backgroundColors(useTheme().active);
  // A gradient needs at least two colours, so a single one is drawn as a plain view.
  if (colors.length === 1) return <View style={[styles.fill, { backgroundColor: colors[0] }]}>{children}</View>;
  return (
    <LinearGradient colors={colors} style={styles.fill}>
      {children}
    </LinearGradient>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
