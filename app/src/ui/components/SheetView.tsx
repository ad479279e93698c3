import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useTheme } from '../theme';
import { useIconLabels } from './labels';
import type { SheetProps } from './Sheet';
import { useDialog } from './useDialog';

/** The shade over the screen behind the sheet: a tap on it closes the sheet. */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    opacity={0.3}
    pressBehavior="close"
    accessibilityLabel={useIconLabels().close}
  />
);

/** The bottom sheet behind `Sheet`, fetched with its libraries when the first sheet opens. */
export const SheetView = observer(function SheetView({
  title,
  height,
  scroll = false,
  backdrop = false,
  contentStyle,
  onClose,
  children,
}: SheetProps) {
  const { control } = useTheme();
  const { colors } = control;
  const snapPoints = useMemo(() => [height], [height]);
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 250 });
  const sheet = useRef<BottomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);
  const dialog = useDialog(close);
  const Content = scroll ? BottomSheetScrollView : BottomSheetView;
  return (
    // The gestures are recognised only inside a root of their own, which lets touches beside the sheet through.
    <GestureHandlerRootView style={styles.root}>
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={!scroll}
        animateOnMount
        animationConfigs={animationConfigs}
        onClose={onClose}
        backdropComponent={backdrop ? Backdrop : undefined}
        backgroundStyle={[styles.sheet, { backgroundColor: control.darkMode ? colors.layout_accent : colors.layout_main }]}
        handleIndicatorStyle={{ backgroundColor: colors.layout_border }}
      >
        {/* Screen readers cannot drag: their escape gesture closes the sheet. */}
        <Content onAccessibilityEscape={close}>
          <View ref={dialog} role="dialog" aria-modal aria-label={title} style={contentStyle}>
            {children}
          </View>
        </Content>
      </BottomSheet>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
