import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useState } from 'react';
import { type KeyboardTypeOptions, type ReturnKeyTypeOptions, StyleSheet, type TextInputProps, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { browserTextScale, spacing, textPresets, useTheme } from '../theme';
import { screenGrounds } from '../theme/colorRules';
import { MIN_EDGE_CONTRAST, MIN_TEXT_CONTRAST, reaching, WHITE } from '../theme/contrast';
import { AppText } from './AppText';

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

/** An outlined text field with a floating label, in the store's regular font and the control theme. */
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
          <TextInput
            ref={(instance: Focusable | null) => {
              if (inputRef) inputRef.current = instance;
            }}
            mode="outlined"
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
            outlineColor={accent}
            activeOutlineColor={accent}
            textColor={look.text}
            placeholderTextColor={look.outline}
            style={[{ backgroundColor: look.background }, multiline && styles.multiline]}
            contentStyle={{ fontFamily: fontRegular, fontSize: INPUT_TEXT_SIZE * browserTextScale() }}
            right={right}
          />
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

/** The size of what the member types, as the field's library sets it. */
const INPUT_TEXT_SIZE = 16;

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xxs },
  multiline: { height: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  error: { ...textPresets.caption, marginTop: spacing.xs },
  counter: { ...textPresets.caption, marginTop: spacing.xs, textAlign: 'right' },
  // The field's own icon button is 40 points: a finger needs 44.
  icon: { width: 44, height: 44 },
});

/** A button at the field's right end; the field recognises only its own icon element there. */
export const inputIcon = (icon: ReactNode, label: string, onPress: () => void) => (
  <TextInput.Icon icon={() => icon} onPress={onPress} accessibilityLabel={label} role="button" style={styles.icon} />
);
