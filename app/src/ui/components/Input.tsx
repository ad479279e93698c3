import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useState } from 'react';
import { type KeyboardTypeOptions, type ReturnKeyTypeOptions, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { browserTextScale, spacing, textPresets, useTheme } from '../theme';
import { screenGrounds } from '../theme/colorRules';
import { MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, reaching, WHITE } from '../theme/contrast';
import { AppText } from './AppText';
import { Button } from './Button';

export const INPUT_ERROR_COLOR = '#EB3471';

// The light field's own grey, darkened until its edge stands out from the white field.
const LIGHT = { background: WHITE, text: '#0F1429', outline: reaching('#B8BED1', [WHITE], MIN_EDGE_CONTRAST) };

export interface InputProps {
  value?: string;
  label?: string;
  onChange: (text: string) => void;
  error?: string;
  maxLength?: number;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCompleteType?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  /** Drawn at the field's right end, e.g. a search or clear button. */
  right?: ReactNode;
  /** What screen readers say of the counter near the length limit; without it, the counter as shown. */
  counterLabel?: (left: number, limit: number) => string;
  /** Drawn beside the field, outside its frame, e.g. the camera button that fills it. */
  beside?: ReactNode;
  /** The field itself, to give it the focus back. */
  inputRef?: RefObject<Focusable | null>;
}

/** What of the field is handed out: taking the focus. */
export interface Focusable {
  focus: () => void;
}

/** The counter shows once no more than this share of the limit is left. */
const COUNTER_FROM = 0.2;

/** An outlined text field with its label above it, in the store's regular font and the control theme. */
export const Input = observer(function Input({
  value,
  label,
  onChange,
  error,
  maxLength = 255,
  multiline = false,
  keyboardType = 'default',
  returnKeyType = 'done',
  autoCompleteType = 'off',
  onSubmitEditing,
  right,
  counterLabel,
  beside,
  inputRef,
}: InputProps) {
  const { active, control, fontRegular } = useTheme();
  // The fixed error red, darkened or lightened until it reads on the screen it lies on.
  const errorColor = reaching(INPUT_ERROR_COLOR, screenGrounds(active), MIN_TEXT_CONTRAST);
  // Once focused, an empty field keeps its focused look after it is left; only text ends it.
  const [focusedLook, setFocusedLook] = useState(false);
  const { colors } = control;
  const look = control.darkMode ? { background: colors.layout_main, text: colors.typography_main, outline: colors.layout_border } : LIGHT;
  const accent = focusedLook ? colors.interactive : look.outline;
  const left = maxLength - (value?.length ?? 0);
  const counter = `${left} / ${maxLength}`;

  return (
    <View style={styles.field}>
      {/* Above the field, not floating in its edge: a long label, or one at a large text size, wraps there instead of being cut. The field itself is named by it. */}
      {label ? (
        <AppText aria-hidden preset="detail" style={[styles.label, { color: focusedLook ? colors.interactive : colors.typography_main }]}>
          {label}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <View style={styles.grow}>
          <View
            style={[
              styles.frame,
              { backgroundColor: look.background, borderColor: accent, borderWidth: focusedLook ? 2 : 1 },
              multiline && styles.multiline,
            ]}
          >
            <TextInput
              ref={(instance: Focusable | null) => {
                if (inputRef) inputRef.current = instance;
              }}
              value={value}
              accessibilityLabel={label}
              onChangeText={onChange}
              onFocus={() => setFocusedLook(true)}
              onBlur={() => {
                if (value) setFocusedLook(false);
              }}
              maxLength={maxLength}
              multiline={multiline}
              keyboardType={keyboardType}
              returnKeyType={returnKeyType}
              autoComplete={autoCompleteType}
              autoCapitalize="none"
              onSubmitEditing={onSubmitEditing}
              placeholderTextColor={look.outline}
              style={[
                styles.text,
                // The thicker edge of the focused look takes its room from the padding, so the text stays put.
                { color: look.text, fontFamily: fontRegular, fontSize: INPUT_TEXT_SIZE * browserTextScale(), margin: focusedLook ? -1 : 0 },
                multiline && styles.multilineText,
              ]}
            />
            {right}
          </View>
        </View>
        {beside}
      </View>
      {error ? (
        <AppText aria-live="polite" style={[styles.error, { color: errorColor }]}>
          {error}
        </AppText>
      ) : null}
      {left <= maxLength * COUNTER_FROM ? (
        <AppText
          aria-live="polite"
          accessibilityLabel={counterLabel?.(left, maxLength) ?? counter}
          style={[styles.counter, { color: left > 0 ? colors.typography_main : errorColor }]}
        >
          {counter}
        </AppText>
      ) : null}
    </View>
  );
});

/** The size of what the member types. */
const INPUT_TEXT_SIZE = 16;

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xxs },
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 4 },
  // Without a least width of 0 the browser's input keeps its own width and pushes the end button out of a narrow frame.
  text: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: spacing.sm },
  multiline: { height: 60 },
  multilineText: { textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  error: { ...textPresets.caption, marginTop: spacing.xs },
  counter: { ...textPresets.caption, marginTop: spacing.xs, textAlign: 'right' },
});

/** A button at the field's right end, inside its frame. */
export const inputIcon = (icon: ReactNode, label: string, onPress: () => void) => (
  <Button variant="icon" label={label} icon={icon} onPress={onPress} />
);
