import type { ThemeRecord } from '../../core/config/theme';

const REGULAR_TAGS = ['p', 'h5', 'h6', 'ul', 'li', 'span', 'div', 'font'] as const;

/** Tag styles for an HTML fragment; tags not named keep the view's defaults. */
export interface TagStyle {
  fontFamily: string;
  color: string;
  fontWeight?: 'bold';
}

export function cssStyles(theme: ThemeRecord, fontRegular: string, fontBold: string): Record<string, TagStyle> {
  const color = theme.colors.typography_main;
  const styles: Record<string, TagStyle> = Object.fromEntries(
    REGULAR_TAGS.map((tag) => [tag, { fontFamily: fontRegular, color }]),
  );
  styles.b = { fontFamily: fontBold, fontWeight: 'bold', color };
  return styles;
}
