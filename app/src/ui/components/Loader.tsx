import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A large activity indicator centred in all the space its parent gives it. */
export function Loader({ color }: { color?: string }) {
  return (
    <View style={styles.fill} role="progressbar" aria-busy>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
