/*
 * Draws a right-aligned bar with one outlined button that starts a refresh. It holds no state: the
 * parent owns `refreshing` and must turn it off again when the refresh ends.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { glyph } from '../icons/glyph';
import { spacing, useTheme } from '../theme';
import { Button } from './Button';
import type { RefreshButtonProps } from './RefreshButton';

export const REFRESH_LABEL = 'Osvježi';

/** A browser cannot pull a list down: this button refreshes it, by mouse or keyboard. */
export const RefreshButton = observer(function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const { colors } = useTheme().control;
  // `onRefresh` is passed on even during a refresh, so holding back presses then rests on the
  // `busy` state of `Button`.
  return (
    <View style={styles.bar}>
      <Button
        variant="outline"
        label={REFRESH_LABEL}
        busy={refreshing}
        onPress={onRefresh}
        icon={<View style={styles.icon}>{glyph('outline', 'refresh', 18, colors.interactive)}</View>}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  icon: { width: 20, alignItems: 'center' },
});
