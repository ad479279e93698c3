import { Image, Pressable, StyleSheet } from 'react-native';

import rendora from '../../../assets/images/rendora.png';
import type { ThemeRecord } from '../../core/config/theme';
import { social_icon } from '../icons';

export interface SocialListProps {
  icon: string;
  theme: ThemeRecord;
  onPress: () => void;
}

export const capitalizeWords = (value: string) => value.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());

/** One social icon button. */
export function SocialList({ icon, theme, onPress }: SocialListProps) {
  return (
    <Pressable role="button" accessibilityLabel={capitalizeWords(icon)} style={styles.button} onPress={onPress}>
      {icon === 'rendora' ? <Image source={rendora} style={styles.image} resizeMode="contain" aria-hidden /> : social_icon(theme, icon)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  image: { width: 28, height: 28 },
});
