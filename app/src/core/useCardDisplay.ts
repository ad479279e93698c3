import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { holdCardDisplay } from './cardDisplay';

/**
 * Holds the display for the card while `shown`, the calling screen is the visible one and the app
 * is in front: some systems keep a brightness the app set after it went to the background.
 */
export function useCardDisplay(shown: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      let release = AppState.currentState === 'background' ? undefined : holdCardDisplay();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') {
          release ??= holdCardDisplay();
        } else if (state === 'background') {
          release?.();
          release = undefined;
        }
      });
      return () => {
        subscription.remove();
        release?.();
      };
    }, [shown]),
  );
}
