/*
 * Draws a message on a fill from the theme, as a button when it can be dismissed and as an alert
 * when it can't. The box doesn't hide itself: a tap only calls `onDismiss`, and the caller stops
 * rendering it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Touchable } from '@/ui/components';
import { spacing, textOn, textPresets, useTheme } from '@/ui/theme';

/** The colours a card screen's message box takes from the theme. */
export type MessageColor = 'info' | 'success' | 'error';

interface MessageBoxProps {
  text: string;
  color: MessageColor;
  /** A tap dismisses the box, where the screen allows it. */
  onDismiss?: () => void;
}

export const MessageBox = observer(function MessageBox({ text, color, onDismiss }: MessageBoxProps) {
  const { active } = useTheme();
  // The colour names double as keys of the theme's colours, so a new `MessageColor` needs a colour
  // of that name.
  const fill = active.colors[color];
  const box = [styles.box, { backgroundColor: fill }];
  const content = <AppText style={[styles.text, { color: textOn(fill, active) }]}>{text}</AppText>;
  return onDismiss ? (
    <Touchable role="button" label={text} hint={DISMISS_HINT} style={box} onPress={onDismiss}>
      {content}
    </Touchable>
  ) : (
    <View accessible role="alert" style={box}>
      {content}
    </View>
  );
});

/**
 * Declared below the component, yet ready in time, since it is read only when the component
 * renders.
 */
const DISMISS_HINT = 'Dodirnite za zatvaranje';

const styles = StyleSheet.create({
  box: { minHeight: 44, borderRadius: 8, padding: spacing.md, marginBottom: spacing.lg, justifyContent: 'center' },
  text: { ...textPresets.body, textAlign: 'center' },
});
