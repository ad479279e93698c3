import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { spaceKeyPress } from './keyPress';

export interface TouchableProps {
  /** What a screen reader announces: the row's own text, and whatever else it shows (an author, a state). */
  label: string;
  onPress: () => void;
  /** Required like the label, so that each use says what it is (and the accessibility lint sees it there). */
  role: 'button' | 'link' | 'checkbox' | 'radio' | 'tab';
  /** What pressing it leads to, when the label does not say. */
  hint?: string;
  /** A checkbox's or radio's state. */
  checked?: boolean;
  /** A tab's (or a toggle's) state. */
  selected?: boolean;
  /** Whether what it opens is shown. */
  expanded?: boolean;
  /** Layout and frame; the touch size and the pressed state are the component's own. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Every tappable row, chip, tab and icon of the app that is not a `Button`: announced with its role and
 * label, at least 44 points to touch, dimmed while pressed; on a keyboard Enter presses it, and Space
 * too when it is a check box, a choice or a tab.
 */
export function Touchable({ label, onPress, role, hint, checked, selected, expanded, style, children }: TouchableProps) {
  return (
    <Pressable
      role={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      aria-selected={selected}
      aria-expanded={expanded}
      onPress={onPress}
      {...spaceKeyPress(role, onPress)}
      style={({ pressed }) => [styles.base, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { minHeight: 44, minWidth: 44 },
  pressed: { opacity: 0.7 },
});
