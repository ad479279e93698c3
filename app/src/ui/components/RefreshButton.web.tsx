import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { glyph } from '../icons/glyph';
import { useTheme } from '../theme';
import { AppText } from './AppText';
import type { RefreshButtonProps } from './RefreshButton';

export const REFRESH_LABEL = 'Osvježi';

/** A browser cannot pull a list down: this button refreshes it, by mouse or keyboard. */
export const RefreshButton = observer(function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        accessibilityLabel={REFRESH_LABEL}
        aria-busy={refreshing}
        onPress={() => {
          if (!refreshing) onRefresh();
        }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.layout_border, backgroundColor: colors.layout_main, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <View style={styles.icon}>
          {refreshing ? <ActivityIndicator size="small" color={colors.interactive} /> : glyph('outline', 'refresh', 18, colors.interactive)}
        </View>
        <AppText style={[styles.label, { color: colors.interactive }]}>{REFRESH_LABEL}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 14, borderWidth: 1, borderRadius: 22 },
  icon: { width: 20, alignItems: 'center' },
  label: { fontSize: 15, lineHeight: 22 },
});
