import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { onEscapeKey } from '@/core/escapeKey';

import { holdFocus } from './focusTrap';

/**
 * What every sheet and dialog does with the keyboard: it takes the focus when it opens, keeps it
 * inside, closes on Escape, and gives the focus back to what opened it once it is gone. The returned
 * ref goes on the view marked as the dialog; `close` must keep its identity between drawings.
 */
export function useDialog(close: () => void) {
  const dialog = useRef<View>(null);
  useEffect(() => holdFocus(dialog.current), []);
  useEffect(() => onEscapeKey(close), [close]);
  return dialog;
}
