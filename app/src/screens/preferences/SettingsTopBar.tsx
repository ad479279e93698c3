import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/components';
import { BACK_LABEL } from '../../ui/components/labels';
import { home, menu } from '../../ui/icons';
import { spacing, useTheme } from '../../ui/theme';
import { HOME_LABEL } from './labels';

/** The settings' top bar: home at the left; the menu icon, which here leads back where the member came from. */
export const SettingsTopBar = observer(function SettingsTopBar({ onHome, onBack }: { onHome: () => void; onBack: () => void }) {
  const { control } = useTheme();
  return (
    <View style={styles.bar}>
      <Button variant="icon" label={HOME_LABEL} icon={home(control)} onPress={onHome} />
      <Button variant="icon" label={BACK_LABEL} icon={menu(control)} onPress={onBack} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm, minHeight: 56 },
});
