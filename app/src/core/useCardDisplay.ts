import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { holdCardDisplay } from './cardDisplay';

/** Holds the display for the card while `shown` and the calling screen is the visible one. */
export function useCardDisplay(shown: boolean): void {
  useFocusEffect(useCallback(() => (shown ? holdCardDisplay() : undefined), [shown]));
}
