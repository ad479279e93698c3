/*
 * Runs the app's start behind a white loader and then draws the navigation stack inside its
 * providers. One mount effect does the work in order: listen for notification taps, apply an
 * update, reset the badge, ask for the configuration, load the fonts. `loaded` turns true at the
 * end of that chain, and only then is the navigation container mounted. The alert host sits beside
 * the container, within the store provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './core/alert';
import { fixedColors } from './core/fixedColors';
import { loadFonts } from './core/fonts';
import { GestureRoot } from './core/gestureRoot';
import { linking } from './core/navigation/linking';
import { navigateIn, navigationRef } from './core/navigation/navigation';
import { installPushPresentation, onPushTap, resetBadge } from './core/push';
import { requestConfigurationEarly } from './core/startup/startRecord';
import { WhiteLoader } from './core/startup/WhiteLoader';
import { store, StoreProvider } from './core/store';
import { applyAvailableUpdate } from './core/updates';
import { RootStack } from './RootStack';
import { loadIconFonts } from './ui/icons/families';

/** Time between a tap on a notification and the fresh start that opens the notifications. */
export const PUSH_TAP_DELAY_MS = 2000;

/** The icon fonts Home draws whatever the library, loaded with the app's faces behind the white loader. */
const loadHomeIcons = () => loadIconFonts(['outline', 'line']);

/**
 * Readiness is checked when the timer fires, not at the tap, so a container mounted within those
 * 2000 ms still gets the redirect. Going through PreLoader starts the bootstrap again, and its
 * parameters name the screen to open after it.
 */
function returnToBootstrapForNotifications() {
  setTimeout(() => {
    if (navigationRef.isReady()) {
      navigateIn(navigationRef, 'PreLoader', { redirectRoute: 'Notifications', fromNotification: true });
    }
  }, PUSH_TAP_DELAY_MS);
}

export default function App() {
  const [loaded, setLoaded] = useState(false);
  const [updating, setUpdating] = useState(false);

  useEffect(() => {
    installPushPresentation();
    const stopListening = onPushTap(returnToBootstrapForNotifications);
    // An effect may return only a cleanup, not a promise, hence the inner async function.
    void (async () => {
      await applyAvailableUpdate(() => setUpdating(true));
      setUpdating(false);
      await resetBadge();
      // Not awaited, so the request travels while the fonts load.
      void requestConfigurationEarly();
      await loadFonts(loadHomeIcons);
      setLoaded(true);
    })();
    return stopListening;
  }, []);

  if (!loaded || updating) {
    return (
      <WhiteLoader>
        {updating ? (
          <>
            <Text style={styles.waiting}>Aplikacija se ažurira. Molimo pričekajte...</Text>
            <Text style={styles.waiting}>The application is being updated. Please wait ...</Text>
          </>
        ) : null}
      </WhiteLoader>
    );
  }

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider value={store}>
          <NavigationContainer ref={navigationRef} linking={linking}>
            <RootStack />
          </NavigationContainer>
          <AlertHost />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { fontSize: 13, color: fixedColors.black, textAlign: 'center', marginTop: 8 },
});
