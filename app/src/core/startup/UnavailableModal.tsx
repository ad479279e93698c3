import { observer } from 'mobx-react-lite';
import { Modal as NativeModal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from '../browser';
import { fixedColors } from '../fixedColors';
import { settings } from '../settings';
import { useStore } from '../store';

export const UNAVAILABLE_TITLE = 'Aplikacija je privremeno nedostupna';

interface Props {
  text: string;
  visible: boolean;
  tryAgain: () => void;
}

/** Shown when the library service cannot be used; it closes only through its refresh button. */
export const Modal = observer(function Modal({ text, visible, tryAgain }: Props) {
  const { fontRegular, fontBold } = useStore().config;
  return (
    <NativeModal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={UNAVAILABLE_TITLE}>
          <Text style={[styles.title, { fontFamily: fontBold }]} role="heading">
            {UNAVAILABLE_TITLE}
          </Text>
          <Text style={[styles.message, { fontFamily: fontRegular }]}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable role="button" accessibilityLabel="Osvježite" style={styles.button} onPress={tryAgain}>
              <Text style={[styles.buttonText, { color: fixedColors.success, fontFamily: fontBold }]}>Osvježite</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Kontaktirajte nas"
              style={styles.button}
              onPress={() => void openInAppBrowser(settings.web_url)}
            >
              <Text style={[styles.buttonText, { color: fixedColors.tintColor, fontFamily: fontBold }]}>Kontaktirajte nas</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </NativeModal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  box: { width: '100%', maxWidth: 340, borderRadius: 8, backgroundColor: fixedColors.white, padding: 20 },
  title: { fontSize: 18, color: fixedColors.black, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
