import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Sheet } from '@/ui/components';
import { spacing } from '@/ui/theme';

export interface EventSheetProps {
  /** The event's title, which names the sheet. */
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The sheet that shows one event: it rises by itself when shown, is dragged closed from its top
 * area only (so the content scrolls freely) or with the Escape key, holds the keyboard's focus while
 * open, and runs `onClose` once closed.
 */
export function EventSheet({ title, onClose, children }: EventSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Sheet title={title} height={height / 1.2} scroll contentStyle={styles.content} onClose={onClose}>
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: spacing.sm, paddingBottom: 40, gap: spacing.sm },
});
