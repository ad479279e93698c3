import { type ReactElement } from 'react';

import { type ThemeRecord } from '@/core/config/theme';

import { type IconFamily } from './families';
import { glyph, hasGlyph } from './glyph';

type GlyphChoice = readonly [family: IconFamily, name: string, size: number];

// Maps rather than object literals: the keys come from outside, and "constructor" must not find anything.
const disc: GlyphChoice = ['community', 'disc-player', 22];
const materialGlyphs = new Map<string | undefined, GlyphChoice>([
  ['AVD', ['community', 'video', 22]],
  ['AAC', disc],
  ['KCD', disc],
  ['SCD', disc],
]);

/** The icon of a catalogue item's material type; printed matter is the default. */
export function gradja(theme: ThemeRecord, type?: string): ReactElement {
  const [family, name, size] = materialGlyphs.get(type) ?? ['line', 'book-open', 18];
  return glyph(family, name, size, theme.colors.icons);
}

const contactGlyphs = new Map<string, GlyphChoice>([
  ['location', ['material', 'location-on', 14]],
  ['mobile', ['classic', 'mobile', 20]],
  ['mail', ['classic', 'envelope', 14]],
  ['print', ['classic', 'fax', 14]],
]);

/**
 * The icon of a contact entry's kind; other kinds name a classic-set glyph themselves, and one the
 * font lacks draws a contact card rather than the font's question mark.
 */
export function contact_icon(theme: ThemeRecord, type: string): ReactElement {
  const [family, name, size] = contactGlyphs.get(type) ?? ['classic', hasGlyph('classic', type) ? type : 'address-card-o', 14];
  return glyph(family, name, size, theme.colors.icons);
}

const socialGlyphs = new Map<string, readonly [family: IconFamily, name: string]>([
  ['facebook', ['classic', 'facebook-square']],
  ['youtube', ['classic', 'youtube-play']],
  ['twitter', ['classic', 'twitter-square']],
  ['linkovi', ['classic', 'link']],
  ['viber', ['brand', 'viber']],
]);

/**
 * The icon of a social key. Other keys come from the library's configuration and name a
 * classic-set glyph; one the font lacks draws the plain link rather than an empty box.
 */
export function social_icon(theme: ThemeRecord, key: string): ReactElement {
  const [family, name] = socialGlyphs.get(key) ?? ['classic', hasGlyph('classic', key) ? key : 'link'];
  return glyph(family, name, 28, theme.colors.social_icons);
}
