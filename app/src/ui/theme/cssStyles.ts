import type { TextStyle } from 'react-native';

import type { ThemeRecord } from '../../core/config/theme';

const REGULAR_TAGS = ['p', 'h5', 'h6', 'ul', 'li', 'span', 'div', 'font'] as const;

/** Tag styles for an HTML fragment; tags not named keep the view's defaults. */
export function cssStyles(theme: ThemeRecord, fontRegular: string, fontBold: string): Record<string, TextStyle> {
  const color = theme.colors.typography_main;
  const styles: Record<string, TextStyle> = Object.fromEntries(
    REGULAR_TAGS.map((tag) => [tag, { fontFamily: fontRegular, color }]),
  );
  styles.b = { fontFamily: fontBold, fontWeight: 'bold', color };
  return styles;
}
