import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { COLOR_KEYS, type ThemeRecord } from '@/core/config/theme';

import { iconFonts } from './families';

/** A theme whose every colour key has a colour of its own, so a test can tell which key an icon took. */
export const testTheme: ThemeRecord = {
  colors: Object.fromEntries(COLOR_KEYS.map((key, index) => [key, `#0000${String(index).padStart(2, '0')}`])) as ThemeRecord['colors'],
  icons: 'light',
  darkMode: false,
  gradient: false,
};

export interface DrawnGlyph {
  font: unknown;
  name: string;
  size: number;
  color: string;
  props: Record<string, unknown>;
}

// Read from the glyph maps that the fonts are cut to, not through the app's own renaming, so that a wrong name shows.
const fontHolds = new Map<unknown, (glyph: DrawnGlyph) => boolean>(
  Object.values(iconFonts).map((font) => [font, ({ name }: DrawnGlyph) => Object.hasOwn(font.getRawGlyphMap(), name)]),
);

/** Renders an icon, lets its font load, and returns every icon-font glyph in the drawing. */
export async function drawnGlyphs(icon: ReactElement): Promise<DrawnGlyph[]> {
  render(icon);
  await act(async () => {});
  return screen.UNSAFE_root.findAll((node) => fontHolds.has(node.type)).map(({ type, props }) => ({
    font: type,
    name: props.name,
    size: props.size,
    color: props.color,
    props,
  }));
}

/** The one glyph of an icon drawing, checked to be one that its font can draw and hidden from screen readers. */
export async function drawnGlyph(icon: ReactElement): Promise<DrawnGlyph> {
  const glyphs = await drawnGlyphs(icon);
  expect(glyphs).toHaveLength(1);
  const glyph = glyphs[0]!;
  expect({ name: glyph.name, inFont: fontHolds.get(glyph.font)!(glyph) }).toEqual({ name: glyph.name, inFont: true });
  expect(glyph.props['aria-hidden']).toBe(true);
  return glyph;
}
