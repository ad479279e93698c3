import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { ToggleIcon } from './ToggleIcon';

const COLLAPSED = 4;

/** A title's subject keywords as chips; the first four until the list is opened. */
export const KeywordChips = observer(function KeywordChips({
  list,
  all,
  onToggle,
}: {
  list: string[];
  all: boolean;
  onToggle: () => void;
}) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <>
      <View style={styles.chips}>
        {(all ? list : list.slice(0, COLLAPSED)).map((keyword, i) => (
          <View key={`${i}-${keyword}`} style={[styles.chip, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
            <AppText style={[styles.chipText, { color: colors.typography_main }]}>{keyword}</AppText>
          </View>
        ))}
      </View>
      {/* With exactly four keywords nothing is hidden, so there is nothing to toggle. */}
      {list.length > COLLAPSED ? <ToggleIcon expanded={all} onPress={onToggle} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  chipText: { ...textPresets.small },
});
