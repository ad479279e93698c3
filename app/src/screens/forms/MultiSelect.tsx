import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Touchable } from '@/ui/components';
import { primaryButtonColor, spacing, textOn, textPresets, useTheme } from '@/ui/theme';

export interface MultiSelectItem {
  id: string;
  name: string;
}

export interface MultiSelectProps {
  items: MultiSelectItem[];
  /** The `id` of every chosen entry. */
  selectedItems: string[];
  /** The parent changes the choice; the chips keep no state. */
  onPress: (item: MultiSelectItem) => void;
}

/** Choice chips in one wrapping row; the chosen ones filled with the theme's accent. */
export const MultiSelect = observer(function MultiSelect({ items, selectedItems, onPress }: MultiSelectProps) {
  const { active, control } = useTheme();
  const accent = primaryButtonColor(active, control);
  const { colors } = control;
  return (
    <View style={styles.chips}>
      {items.map((item, index) => {
        const chosen = selectedItems.includes(item.id);
        return (
          <Touchable
            // Two recipients may share an address.
            key={`${index}:${item.id}`}
            role="checkbox"
            checked={chosen}
            // A recipient the library left unnamed is announced by its address.
            label={item.name || item.id}
            onPress={() => onPress(item)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: accent, borderColor: accent }
                : { backgroundColor: 'transparent', borderColor: control.darkMode ? colors.interactive : colors.layout_border },
            ]}
          >
            <AppText
              style={[
                styles.text,
                { color: chosen ? textOn(accent, control, active) : control.darkMode ? '#ffffff' : colors.typography_main },
              ]}
            >
              {item.name}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  // A long name wraps inside its chip rather than pushing it past the screen's edge.
  chip: { borderWidth: 1, borderRadius: 22, paddingHorizontal: spacing.lg, justifyContent: 'center', maxWidth: '100%' },
  text: { ...textPresets.detail },
});
