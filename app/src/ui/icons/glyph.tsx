import { type ReactElement } from 'react';

import { type IconFamily, iconFonts } from './families';
import { fontGlyphName } from './glyphNames';

/**
 * One glyph of an icon font. Icons sit inside buttons and rows that carry the label, so screen
 * readers skip the glyph itself. A name the font lacks draws a question mark.
 */
export function glyph(family: IconFamily, name: string, size: number, color: string): ReactElement {
  const Font = iconFonts[family];
  return <Font name={fontGlyphName(family, name)} size={size} color={color} aria-hidden />;
}

/** Whether the family's font can draw `name`, so that a name from the configuration never shows an empty box. */
export const hasGlyph = (family: IconFamily, name: string): boolean => fontGlyphName(family, name) in iconFonts[family].getRawGlyphMap();
