import * as Font from 'expo-font';

import { debugLog } from './log';

/** The four families the app's texts choose from. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      MetropolisRegular: require('../../assets/fonts/Metropolis-Medium.otf'),
      MetropolisBold: require('../../assets/fonts/Metropolis-Bold.otf'),
      OpenDyslexic: require('../../assets/fonts/OpenDyslexic-Regular.ttf'),
      OpenDyslexicBold: require('../../assets/fonts/OpenDyslexic-Bold.ttf'),
    });
  } catch (error) {
    // Texts fall back to the system face; the app stays usable.
    debugLog('fonts failed to load', error);
  }
}
