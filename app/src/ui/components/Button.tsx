import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { primaryButtonColor, spacing, textOn, useTheme } from '../theme';
import { AppText } from './AppText';

export interface ButtonProps {
  /** What the button is announced as, and its text unless `text` says otherwise. */
  label: string;
  onPress: () => void;
  /**
   * `filled`: white text on the theme's button colour (grey while disabled); `outline`: a bordered
   * pill on the rows' background; `link`: coloured text only; `icon`: the icon alone, 48 points square.
   */
  variant?: 'filled' | 'outline' | 'link' | 'icon';
  /** The visible text, where it says less than the spoken label. */
  text?: string;
  /** Drawn before the text, or alone for `icon`. */
  icon?: ReactNode;
  /** Drawn after the text. */
  iconAfter?: ReactNode;
  /** A filled button's own colour, kept also while disabled. */
  color?: string;
  disabled?: boolean;
  /** Its action runs: a spinner in the icon's place (or after the text), announced as busy; a press does nothing. */
  busy?: boolean;
  /** What pressing it leads to, when the label does not say. */
  hint?: string;
  selected?: boolean;
  expanded?: boolean;
  role?: 'button' | 'link';
  small?: boolean;
  /** The text in the bold family; only filled buttons are, unless told otherwise. */
  bold?: boolean;
  /** Where the button sits: margins, alignment, width. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Every button of the app: a label for screen readers, at least 44 points to touch, pressed, disabled and busy states. */
export const Button = observer(function Button({
  label,
  onPress,
  variant = 'filled',
  text = label,
  icon,
  iconAfter,
  color,
  disabled = false,
  busy = false,
  hint,
  selected,
  expanded,
  role = 'button',
  small = false,
  bold = variant === 'filled',
  style,
  textStyle,
}: ButtonProps) {
  const { active, control } = useTheme();
  const { colors } = control;
  const filled = variant === 'filled';
  const fill = color ?? primaryButtonColor(active, control, disabled);
  const ink = filled ? textOn(fill, control, active) : colors.interactive;
  const spinner = <ActivityIndicator size="small" color={ink} />;
  const frame = (): ViewStyle => {
    if (filled) return { backgroundColor: fill };
    if (variant === 'outline') return { borderColor: colors.layout_border, backgroundColor: colors.layout_main };
    return {};
  };
  return (
    <Pressable
      role={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={selected === undefined && expanded === undefined ? undefined : { selected, expanded }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={({ pressed }) => [styles.base, styles[variant], small && styles.small, frame(), { opacity: pressed ? 0.7 : 1 }, style]}
    >
      {busy && icon ? spinner : icon}
      {variant === 'icon' ? null : (
        <AppText bold={bold} preset="body" style={[styles.text, small && styles.smallText, { color: ink }, textStyle]}>
          {text}
        </AppText>
      )}
      {iconAfter}
      {busy && !icon ? spinner : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  filled: { minHeight: 48, borderRadius: 8, paddingHorizontal: spacing.lg },
  outline: { gap: 6, paddingHorizontal: 14, borderWidth: 1, borderRadius: 22 },
  link: { gap: spacing.xs, minWidth: 44, paddingHorizontal: spacing.sm },
  icon: { width: 48, height: 48 },
  small: { minHeight: 44, paddingHorizontal: spacing.md },
  // A text longer than the room wraps inside the button.
  text: { textAlign: 'center', flexShrink: 1 },
  smallText: { fontSize: 13, lineHeight: 18 },
});
