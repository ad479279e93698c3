/*
 * Shows the current route's name above a back button. It takes the name from the navigator, so it
 * needs no props, but it has to be rendered as a screen, since `useRoute` throws elsewhere.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from './core/navigation/navigation';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  const nav = useNav();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route.name}</Text>
      <Pressable role="button" accessibilityLabel="Natrag" style={styles.back} onPress={nav.goBack}>
        <Text style={styles.text}>‹</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 44-point minimum gives the single-character button a comfortable touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
