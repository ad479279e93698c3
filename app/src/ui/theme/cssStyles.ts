import type { ThemeRecord } from '@/core/config/theme';

import { browserTextScale } from './textScale';
import { scaledText, textPresets } from './typography';

const REGULAR_TAGS = ['p', 'h5', 'h6', 'ul', 'li', 'span', 'div', 'font'] as const;

/** An HTML fragment is set in the app's body text. */
const BODY = textPresets.body;
// Lines stand 1.4 times their letters apart or more: closer, OpenDyslexic's tall letters touch.
const lineHeightOf = (fontSize: number) => Math.round((fontSize * BODY.lineHeight) / BODY.fontSize);

// Headings are sized from the body text, larger and smaller as in a browser, their lines spaced alike.
const HEADING_SIZES = { h1: 30, h2: 22, h3: 18, h4: 15, h5: 13, h6: 11 };

/** Tag styles for an HTML fragment; tags not named keep the view's defaults. */
export interface TagStyle {
  fontFamily?: string;
  color?: string;
  fontWeight?: 'bold';
  fontSize?: number;
  lineHeight?: number;
}

const sized = (fontSize: number): TagStyle => scaledText({ fontSize, lineHeight: lineHeightOf(fontSize) }, browserTextScale());

/** The fragment is wrapped in a div, so its text takes the body size from there. */
export function cssStyles(theme: ThemeRecord, fontRegular: string, fontBold: string): Record<string, TagStyle> {
  const color = theme.colors.typography_main;
  const styles: Record<string, TagStyle> = Object.fromEntries(Object.entries(HEADING_SIZES).map(([tag, size]) => [tag, sized(size)]));
  for (const tag of REGULAR_TAGS) styles[tag] = { ...styles[tag], fontFamily: fontRegular, color };
  styles.div = { ...styles.div, ...sized(BODY.fontSize) };
  styles.b = { fontFamily: fontBold, fontWeight: 'bold', color };
  return styles;
}
