import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { ThemeRecord } from '@/core/config/theme';
import { Button } from '@/ui/components';
import { distinctFill, useTheme } from '@/ui/theme';

/**
 * The card screens' buttons: no dark-mode case and no grey, so a disabled button keeps its colour;
 * a fill that would melt into the screen gives way to one that stands out.
 */
export const cardButtonColor = (active: ThemeRecord, control: ThemeRecord): string =>
  distinctFill(active.gradient ? active.colors.layout_accent : control.colors.interactive, active, control);

interface CardButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  small?: boolean;
  /** What a screen reader announces, when the visible text alone does not say enough. */
  accessibilityLabel?: string;
}

export const CardButton = observer(function CardButton({
  label,
  onPress,
  disabled = false,
  small = false,
  accessibilityLabel,
}: CardButtonProps) {
  const { active, control } = useTheme();
  return (
    <Button
      label={accessibilityLabel ?? label}
      text={label}
      onPress={onPress}
      disabled={disabled}
      small={small}
      color={cardButtonColor(active, control)}
      style={small && styles.small}
    />
  );
});

const styles = StyleSheet.create({ small: { alignSelf: 'flex-start' } });
