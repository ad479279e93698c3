import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { BACK_LABEL } from '../../ui/components/labels';
import { home, menu } from '../../ui/icons';
import { useTheme } from '../../ui/theme';
import { HOME_LABEL } from './labels';

/** The settings' top bar: home at the left; the menu icon, which here leads back where the member came from. */
export const SettingsTopBar = observer(function SettingsTopBar({ onHome, onBack }: { onHome: () => void; onBack: () => void }) {
  const { control } = useTheme();
  return (
    <View style={styles.bar}>
      <Pressable role="button" accessibilityLabel={HOME_LABEL} style={styles.button} onPress={onHome}>
        {home(control)}
      </Pressable>
      <Pressable role="button" accessibilityLabel={BACK_LABEL} style={styles.button} onPress={onBack}>
        {menu(control)}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: 56 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
