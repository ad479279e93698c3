import { Modal, StyleSheet } from 'react-native';

import { Loader } from '@/ui/components';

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
      <Loader label={text} caption color="#ffffff" style={styles.shade} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
