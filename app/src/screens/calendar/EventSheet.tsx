import BottomSheet, { BottomSheetScrollView, useBottomSheetTimingConfigs } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDialog } from '@/ui/components/useDialog';
import { spacing, useTheme } from '@/ui/theme';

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
export const EventSheet = observer(function EventSheet({ title, onClose, children }: EventSheetProps) {
  const { control } = useTheme();
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => [height / 1.2], [height]);
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 250 });
  const sheet = useRef<BottomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);
  const dialog = useDialog(close);
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={false}
      animateOnMount
      animationConfigs={animationConfigs}
      onClose={onClose}
      backgroundStyle={[styles.sheet, { backgroundColor: control.darkMode ? control.colors.layout_accent : control.colors.layout_main }]}
      handleIndicatorStyle={{ backgroundColor: control.colors.layout_border }}
    >
      {/* Screen readers cannot drag: their escape gesture closes the sheet. */}
      <BottomSheetScrollView onAccessibilityEscape={close}>
        <View ref={dialog} role="dialog" aria-modal aria-label={title} style={styles.content}>
          {children}
        </View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  content: { paddingHorizontal: 20, paddingTop: spacing.sm, paddingBottom: 40, gap: spacing.sm },
});
