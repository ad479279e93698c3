import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '@/ui/components';
import { useIconLabels } from '@/ui/components/labels';
import { home, menu } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

/** The settings' top bar: home at the left, the screen's title, and the menu icon, which here leads back where the member came from. */
export const SettingsTopBar = observer(function SettingsTopBar({ onHome, onBack }: { onHome: () => void; onBack: () => void }) {
  const { active, control } = useTheme();
  const labels = useIconLabels();
  return (
    <View style={styles.bar}>
      <Button variant="icon" label={labels.home} icon={home(control)} onPress={onHome} />
      <AppText bold heading={1} style={[styles.title, { color: active.colors.typography_main }]}>
        {labels.settings}
      </AppText>
      <Button variant="icon" label={labels.back} icon={menu(control)} onPress={onBack} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm, minHeight: 56 },
  title: { ...textPresets.title, flexShrink: 1, textAlign: 'center' },
});
