import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazy';

export interface SheetProps {
  /** Names the sheet for screen readers. */
  title: string;
  /** How high it rises from the bottom of the screen. */
  height: number;
  /** The content scrolls in the sheet, which is then dragged closed by its top area only. */
  scroll?: boolean;
  /** A shade over the screen behind; a tap on it closes the sheet. */
  backdrop?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Runs once the sheet has closed. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet that rises from the bottom when shown and closes when dragged down or with the Escape key;
 * it holds the keyboard's focus while open. Drawn in a screen's `overlay`. Its animation and gesture
 * libraries arrive when the first sheet opens; until then nothing is drawn.
 */
export const Sheet = lazyComponent<SheetProps>(() => import('./SheetView').then((m) => m.SheetView), { fallback: null });
