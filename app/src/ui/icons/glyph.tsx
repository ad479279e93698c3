import { type ComponentType, type ReactElement } from 'react';

import { type IconFamily, iconFonts } from './families';
import { fontGlyphName } from './glyphNames';

type GlyphFont = ComponentType<{ name: string; size: number; color: string; solid?: boolean; 'aria-hidden': boolean }>;

// FontAwesome5 holds several faces in one component; without the prop it would draw the regular face.
const faceProps: Partial<Record<IconFamily, { solid: boolean }>> = { solid: { solid: true } };

/**
 * One glyph of an icon font. Icons sit inside buttons and rows that carry the label, so screen
 * readers skip the glyph itself.
 */
export function glyph(family: IconFamily, name: string, size: number, color: string): ReactElement {
  const Font = iconFonts[family] as GlyphFont;
  return <Font name={fontGlyphName(family, name)} size={size} color={color} aria-hidden {...faceProps[family]} />;
}

/** Whether the family's font can draw `name`, so that a name from the configuration never shows an empty box. */
export const hasGlyph = (family: IconFamily, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(iconFonts[family].getRawGlyphMap(), fontGlyphName(family, name));
