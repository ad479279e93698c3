import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialLink } from '@/core/config/appConfig';

import { external } from '../icons';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { useIconLabels } from './labels';
import { capitalizeWords } from './SocialList';
import { Touchable } from './Touchable';
import { useDialog } from './useDialog';

export interface BottomLinksProps {
  socialKey: string;
  social: SocialLink[];
  onPress: (link: Pick<SocialLink, 'link' | 'page'>) => void;
  onClose: () => void;
}

const SNAP_POINTS = [450];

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

/**
 * The links of one social key, in a sheet that rises when shown and closes when dragged down,
 * on a tap beside it, or with the Escape key; it holds the keyboard's focus while open.
 */
export const BottomLinks = observer(function BottomLinks({ socialKey, social, onPress, onClose }: BottomLinksProps) {
  const { control } = useTheme();
  const { colors } = control;
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 250 });
  const sheet = useRef<BottomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);
  const dialog = useDialog(close);
  const title = capitalizeWords(socialKey);
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      animateOnMount
      animationConfigs={animationConfigs}
      onClose={onClose}
      backdropComponent={Backdrop}
      backgroundStyle={[styles.sheet, { backgroundColor: control.darkMode ? colors.layout_accent : colors.layout_main }]}
    >
      {/* Screen readers cannot drag: their escape gesture closes the sheet. */}
      <BottomSheetView style={styles.content} onAccessibilityEscape={close}>
        <View ref={dialog} role="dialog" aria-modal aria-label={title}>
          <AppText heading={2} style={[styles.title, { color: colors.typography_main }]}>
            {title}
          </AppText>
          {social.map((record, i) => (
            <Touchable
              key={`${record.link}-${i}`}
              role="link"
              label={record.title}
              style={[styles.row, { borderBottomColor: colors.layout_border }]}
              onPress={() => onPress(record)}
            >
              <View style={styles.icon}>{external(control)}</View>
              <AppText style={[styles.linkText, { color: colors.interactive }]}>{record.title}</AppText>
            </Touchable>
          ))}
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  title: { ...textPresets.body, textAlign: 'center', marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
  icon: { width: '15%', alignItems: 'flex-end', paddingRight: spacing.md },
  linkText: { flex: 1, ...textPresets.body },
});
