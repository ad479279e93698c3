import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { Text } from 'react-native';

import { byFamily, glyphsOf, ICON_FONT_FILES, type IconFamily, iconFontFamily } from './iconFiles';

export type { IconFamily };

// In the browser an icon is a glyph of the page's own font faces: each family's face is given to
// the page when its first glyph is drawn (or when `loadIconFonts` asks for it ahead), and the
// browser fetches it as it lays that glyph out. Until it has come the glyph stays blank, never a
// stand-in.

interface IconProps {
  name: string;
  size: number;
  color: string;
  'aria-hidden'?: boolean;
}

const faces = new Map<IconFamily, FontFace>();

/** The family's face, given to the page the first time it is asked for (and anew after a failed fetch). */
function faceOf(family: IconFamily): FontFace {
  let face = faces.get(family);
  if (!face || face.status === 'error') {
    if (face) document.fonts.delete(face);
    face = new FontFace(iconFontFamily(family), `url(${Asset.fromModule(ICON_FONT_FILES[family]).uri})`, { display: 'block' });
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face;
}

function iconSet(family: IconFamily) {
  const glyphs = glyphsOf(family);
  const style = { fontFamily: iconFontFamily(family), fontWeight: 'normal', fontStyle: 'normal' } as const;
  const Icon = ({ name, size, color, ...props }: IconProps) => {
    faceOf(family);
    const codePoint = glyphs[name];
    return createElement(
      Text,
      { selectable: false, ...props, style: [{ fontSize: size, color }, style] },
      codePoint ? String.fromCodePoint(codePoint) : '?',
    );
  };
  return Object.assign(Icon, { getRawGlyphMap: () => glyphs });
}

/** The icon fonts, named for the look of their glyphs. */
export const iconFonts = byFamily(iconSet);

/** Fetches the fonts of `families` ahead, so that their icons are drawn at once when they mount. */
export async function loadIconFonts(families: readonly IconFamily[]): Promise<void> {
  await Promise.all(families.map((family) => faceOf(family).load()));
}
