/*
 * Draws one icon button for a social key, which picks the picture and, capitalised, becomes the
 * spoken label. One key has a bundled image; the others go through `social_icon`.
 */
import { Image, StyleSheet } from 'react-native';

import type { ThemeRecord } from '@/core/config/theme';

import rendora from '../../../assets/images/rendora.png';
import { social_icon } from '../icons';
import { Touchable } from './Touchable';

export interface SocialListProps {
  icon: string;
  theme: ThemeRecord;
  onPress: () => void;
}

/**
 * Raises only the first letter after the start or a space: 'moja škola' becomes 'Moja Škola',
 * while 'a-b' becomes 'A-b'. `\p{L}` with the `u` flag covers letters such as š.
 */
export const capitalizeWords = (value: string) =>
  value.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());

/** One social icon button. */
export function SocialList({ icon, theme, onPress }: SocialListProps) {
  return (
    <Touchable role="button" label={capitalizeWords(icon)} style={styles.button} onPress={onPress}>
      {icon === 'rendora' ? (
        <Image source={rendora} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />
      ) : (
        social_icon(theme, icon)
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  image: { width: 28, height: 28 },
});
