/*
 * Draws a send button whose colour, touch handling and announced state all follow the single
 * `enabled` flag.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/components';
import { primaryButtonColor, useTheme } from '../../ui/theme';

export interface SendButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** A form's send button: the theme's button colour, or grey and not tappable while disabled. */
export const SendButton = observer(function SendButton({ label, enabled, onPress }: SendButtonProps) {
  const { active, control } = useTheme();
  // The flag is negated in three places that belong together: `aria-disabled` tells screen
  // readers, `disabled` stops the press, and the last argument of `primaryButtonColor` selects the
  // disabled colour. Changing only one would make the button look or sound different from how it
  // behaves.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: primaryButtonColor(active, control, !enabled) }]}
    >
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  label: { color: '#ffffff', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
