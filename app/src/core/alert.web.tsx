// react-native-web's Alert does nothing, so the web build draws alerts itself.
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';
import { dialogStyles } from './dialogStyles';
import { useStore } from './store';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * The `id` tells apart two waiting alerts with the same text, so closing one leaves the other.
 */
interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * Kept outside React, so any code can raise an alert. The first entry is on the screen and the
 * others wait their turn.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Replaces the array before telling the listeners, because they read `queue[0]` as soon as they
 * are called.
 */
function setQueue(next: PendingAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * An empty button list becomes a single OK; without it an alert that is not cancelable could not
 * be closed.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  const shown = buttons.length ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, cancelable: options.cancelable ?? true }]);
}

/**
 * Defined once at module level: a new function on every render would make `useSyncExternalStore`
 * subscribe again each time.
 */
const subscribeToQueue = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const AlertHost = observer(function AlertHost() {
  const { fontRegular, fontBold } = useStore().config;
  // The snapshot is the first entry itself, so an alert queued behind it does not redraw the one
  // shown.
  const current = useSyncExternalStore(subscribeToQueue, () => queue[0]);
  if (!current) return null;
  // The alert leaves the queue before the button's action runs, so an alert raised by that action
  // is queued after those already waiting, or shown at once if none are. Escape and the backdrop
  // pass no button, so no `onPress` runs, not even that of a cancel button.
  const close = (button?: AlertButton) => {
    setQueue(queue.filter((alert) => alert.id !== current.id));
    button?.onPress?.();
  };
  return (
    // The web build draws the modal as a dialog, which is named like the alert in it.
    <Modal transparent visible animationType="none" aria-label={current.title} onRequestClose={() => current.cancelable && close()}>
      <View style={dialogStyles.backdrop}>
        {/* A tap on the dimmed screen around the box closes a cancelable alert, as Escape does; screen readers and
            Tab pass it by. */}
        <Pressable style={StyleSheet.absoluteFill} role="none" aria-hidden tabIndex={-1} onPress={() => current.cancelable && close()} />
        <View style={dialogStyles.box} role="alertdialog" aria-label={current.title}>
          {current.title ? <Text style={[dialogStyles.title, { fontFamily: fontBold }]}>{current.title}</Text> : null}
          {current.message ? <Text style={[dialogStyles.message, { fontFamily: fontRegular }]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                style={[dialogStyles.button, styles.button]}
                onPress={() => close(button)}
              >
                <Text
                  style={[
                    dialogStyles.buttonText,
                    styles.buttonText,
                    { fontFamily: fontBold },
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minWidth: 64 },
  // Readable on the dialog's white: at least 4.5:1.
  buttonText: { color: '#1b6fae', textTransform: 'uppercase' },
  destructive: { color: '#d22439' },
});
