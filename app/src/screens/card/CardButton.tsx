import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import type { ThemeRecord } from '../../core/config/theme';
import { AppText } from '../../ui/components';
import { useTheme } from '../../ui/theme';

/** The card screens' buttons: no dark-mode case and no grey, so a disabled button keeps its colour. */
export const cardButtonColor = (active: ThemeRecord, control: ThemeRecord): string =>
  active.gradient ? active.colors.layout_accent : control.colors.interactive;

interface CardButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  small?: boolean;
  /** What a screen reader announces, when the visible text alone does not say enough. */
  accessibilityLabel?: string;
}

export const CardButton = observer(function CardButton({ label, onPress, disabled = false, small = false, accessibilityLabel }: CardButtonProps) {
  const { active, control } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, small && styles.small, { backgroundColor: cardButtonColor(active, control) }]}
    >
      <AppText bold style={[styles.label, small && styles.smallLabel]}>
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  small: { minHeight: 44, paddingHorizontal: 12, alignSelf: 'flex-start' },
  label: { color: '#ffffff', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  smallLabel: { fontSize: 13, lineHeight: 18 },
});
