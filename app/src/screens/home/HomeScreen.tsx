import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../../core/store';
import { AppText } from '../../ui/components';
import { useTheme } from '../../ui/theme';

/** The library's home screen. */
export const HomeScreen = observer(function HomeScreen() {
  const { config } = useStore();
  const { colors } = useTheme().active;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.layout_accent }]}>
      <View style={styles.content}>
        <AppText bold role="heading" style={[styles.title, { color: colors.typography_main }]}>
          {config.appConfig?.title ?? ''}
        </AppText>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, lineHeight: 30, textAlign: 'center' },
});
