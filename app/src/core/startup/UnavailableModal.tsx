/*
 * Draws the dialog of a failed start over the waiting screen. It keeps no state of its own:
 * PreLoaderScreen decides through its props what is shown, and presses go back through the
 * callbacks. The contact button is the exception and opens the configured web address in the
 * in-app browser itself.
 */
import { observer } from 'mobx-react-lite';
import { Modal as NativeModal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from '../browser';
import { dialogStyles } from '../dialogStyles';
import { fixedColors } from '../fixedColors';
import { settings } from '../settings';
import { useStore } from '../store';

/**
 * Serves both as the visible heading and as the dialog's accessible name. It is built in because
 * the library's record may not have been loaded when the dialog is needed.
 */
export const UNAVAILABLE_TITLE = 'Aplikacija je privremeno nedostupna';

interface Props {
  text: string;
  /**
   * PreLoaderScreen also passes false while another screen has the focus, so the dialog does not
   * cover the card screen opened from it.
   */
  visible: boolean;
  /**
   * Must hide the dialog as well as start the next attempt, since the component never closes
   * itself.
   */
  tryAgain: () => void;
  /** The button that shows the member card kept on the device, when there is one. */
  storedCard?: { label: string; show: () => void };
}

/** Shown when the library service cannot be used; it closes only through its refresh button. */
export const Modal = observer(function Modal({ text, visible, tryAgain, storedCard }: Props) {
  const { fontRegular, fontBold } = useStore().config;
  // The empty onRequestClose makes Android's back button do nothing.
  return (
    <NativeModal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.box} role="alertdialog" aria-label={UNAVAILABLE_TITLE}>
          <Text style={[dialogStyles.title, { fontFamily: fontBold }]} role="heading">
            {UNAVAILABLE_TITLE}
          </Text>
          <Text style={[dialogStyles.message, { fontFamily: fontRegular }]}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable role="button" accessibilityLabel="Osvježite" style={dialogStyles.button} onPress={tryAgain}>
              <Text style={[dialogStyles.buttonText, { color: fixedColors.success, fontFamily: fontBold }]}>Osvježite</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Kontaktirajte nas"
              style={dialogStyles.button}
              onPress={() => void openInAppBrowser(settings.web_url)}
            >
              <Text style={[dialogStyles.buttonText, { color: fixedColors.tintColor, fontFamily: fontBold }]}>Kontaktirajte nas</Text>
            </Pressable>
          </View>
          {storedCard ? (
            <Pressable
              role="button"
              accessibilityLabel={storedCard.label}
              style={[dialogStyles.button, styles.storedCard]}
              onPress={storedCard.show}
            >
              <Text style={[dialogStyles.buttonText, styles.storedCardText, { fontFamily: fontBold }]}>{storedCard.label}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </NativeModal>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  storedCard: { marginTop: 12, borderRadius: 8, borderWidth: 1, borderColor: fixedColors.tintColor },
  storedCardText: { color: fixedColors.tintColor, textAlign: 'center' },
});
