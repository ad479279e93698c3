import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing, textPresets } from '../theme';
import { AppText } from './AppText';

export const LOADING_LABEL = 'Učitavanje';

export interface LoaderProps {
  color?: string;
  size?: 'small' | 'large';
  /** What it is announced as. */
  label?: string;
  /** Writes the label under the spinner too, in the spinner's colour. */
  caption?: boolean;
  /** Centred in all the space its parent gives it; off for a spinner in a line of its own. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Every spinner of the app, announced as a busy progress bar with its label. */
export function Loader({ color, size = 'large', label = LOADING_LABEL, caption = false, fill = true, style }: LoaderProps) {
  return (
    <View style={[styles.column, fill && styles.fill, style]} accessible role="progressbar" aria-label={label} aria-busy>
      <ActivityIndicator size={size} color={color} />
      {caption ? <AppText style={[styles.caption, { color }]}>{label}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1, justifyContent: 'center' },
  caption: { ...textPresets.body, textAlign: 'center', paddingHorizontal: spacing.xl },
});
