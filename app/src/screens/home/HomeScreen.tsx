import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../../core/store';

/** The library's home screen. */
export const HomeScreen = observer(function HomeScreen() {
  const { config } = useStore();
  const colors = config.theme?.colors;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors?.layout_accent || undefined }]}>
      <View style={styles.content}>
        <Text
          role="heading"
          style={[styles.title, { color: colors?.typography_main || undefined, fontFamily: config.fontBold }]}
        >
          {config.appConfig?.title ?? ''}
        </Text>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, lineHeight: 30, textAlign: 'center' },
});
