import { ActivityIndicator, StyleSheet, View } from 'react-native';

export const LOADING_LABEL = 'Učitavanje';

/** A large activity indicator centred in all the space its parent gives it. */
export function Loader({ color }: { color?: string }) {
  return (
    <View style={styles.fill} accessible role="progressbar" aria-label={LOADING_LABEL} aria-busy>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
