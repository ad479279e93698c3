import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { textPresets } from '../../ui/theme';

export interface SendingOverlayProps {
  visible: boolean;
  text: string;
}

/**
 * Shades the whole window, title bar included, while a form is being sent; as a modal it takes
 * every touch, so neither a second send nor a reset can start.
 */
export function SendingOverlay({ visible, text }: SendingOverlayProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.shade} role="progressbar" aria-label={text} aria-busy aria-modal>
        <ActivityIndicator size="large" color="#ffffff" />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: '#ffffff', ...textPresets.body, textAlign: 'center', paddingHorizontal: 24 },
});
