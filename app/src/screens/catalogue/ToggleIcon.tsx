import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/theme';
import { toggleGlyph } from './detailGlyphs';

export const SHOW_ALL_LABEL = 'Prikaži sve';
export const SHOW_LESS_LABEL = 'Prikaži manje';

/** The round plus or minus under a shortened part of the page. */
export const ToggleIcon = observer(function ToggleIcon({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { control } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={expanded ? SHOW_LESS_LABEL : SHOW_ALL_LABEL}
      accessibilityState={{ expanded }}
      style={styles.toggle}
      onPress={onPress}
    >
      {toggleGlyph(expanded, control.colors.icons)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  toggle: { alignSelf: 'center', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
