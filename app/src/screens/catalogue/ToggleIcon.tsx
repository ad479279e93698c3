/*
 * Draws the button that opens or closes a shortened part; the state stays with the parent, and
 * icon, label and `expanded` all follow it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/components';
import { ICON_LABELS, useIconLabels } from '@/ui/components/labels';
import { useTheme } from '@/ui/theme';

import { toggleGlyph } from './detailGlyphs';

/**
 * These two are fixed to the `hr` labels, whereas the button takes its own from `useIconLabels`,
 * so the two can differ.
 */
export const SHOW_ALL_LABEL = ICON_LABELS.hr.showAll;
export const SHOW_LESS_LABEL = ICON_LABELS.hr.showLess;

/** The round plus or minus under a shortened part of the page. */
export const ToggleIcon = observer(function ToggleIcon({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { control } = useTheme();
  const labels = useIconLabels();
  return (
    <Button
      variant="icon"
      label={expanded ? labels.showLess : labels.showAll}
      expanded={expanded}
      icon={toggleGlyph(expanded, control.colors.icons)}
      onPress={onPress}
      style={styles.toggle}
    />
  );
});

const styles = StyleSheet.create({ toggle: { alignSelf: 'center' } });
