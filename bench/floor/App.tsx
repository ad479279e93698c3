// The floor of the start-up benchmark: the least a react-native-web app built by the app's own
// toolchain can be, a header and six tiles like the home screen's. Built by bench/startup.ts.
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The benchmark waits for these labels.
import tiles from './tiles.json';

function Floor() {
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>
        Knjižnica
      </Text>
      {tiles.map((label) => (
        <Pressable key={label} role="button" aria-label={label} style={styles.tile} onPress={() => {}}>
          <View style={styles.icon} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#f4f6f8' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d0d7de',
    backgroundColor: '#ffffff',
  },
  icon: { width: 32, height: 32, marginHorizontal: 16, borderRadius: 16, backgroundColor: '#1f6feb' },
  label: { fontSize: 16, fontWeight: '500' },
});

registerRootComponent(Floor);
