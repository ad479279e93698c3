import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { toggleGlyph } from './detailGlyphs';

export const SHOW_ALL_LABEL = 'Prikaži sve';
export const SHOW_LESS_LABEL = 'Prikaži manje';

/** The round plus or minus under a shortened part of the page. */
export const ToggleIcon = observer(function ToggleIcon({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { control } = useTheme();
  return (
    <Button
      variant="icon"
      label={expanded ? SHOW_LESS_LABEL : SHOW_ALL_LABEL}
      expanded={expanded}
      icon={toggleGlyph(expanded, control.colors.icons)}
      onPress={onPress}
      style={styles.toggle}
    />
  );
});

const styles = StyleSheet.create({ toggle: { alignSelf: 'center' } });
