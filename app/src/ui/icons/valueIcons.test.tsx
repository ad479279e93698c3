/*
 * Checks the icons chosen from data values: material types, contact kinds and social keys. Each
 * table mixes values that have an entry of their own with ones that fall through to a default,
 * including "constructor", which a plain object lookup would find by inheritance.
 */
import { drawnGlyph, testTheme } from './drawnGlyphs';
import { iconFonts } from './families';
import { contact_icon, gradja, social_icon } from './valueIcons';

const { colors } = testTheme;

// Types match by case, so 'avd' gets the book although 'AVD' gets the video glyph. A missing type
// ends at the same default.
describe('gradja', () => {
  it.each([
    ['AVD', 'video', 22, iconFonts.community],
    ['AAC', 'disc-player', 22, iconFonts.community],
    ['KCD', 'disc-player', 22, iconFonts.community],
    ['SCD', 'disc-player', 22, iconFonts.community],
    ['KNJ', 'book-open', 18, iconFonts.line],
    ['', 'book-open', 18, iconFonts.line],
    ['avd', 'book-open', 18, iconFonts.line],
    ['constructor', 'book-open', 18, iconFonts.line],
    [undefined, 'book-open', 18, iconFonts.line],
  ])('type %p draws "%s" at %d', async (type, name, size, font) => {
    expect(await drawnGlyph(gradja(testTheme, type))).toMatchObject({ font, name, size, color: colors.icons });
  });
});

// Three routes are covered. 'location' to 'print' have entries in the map, 'phone', 'globe' and
// 'whatsapp' are themselves names of classic glyphs, and the rest get the contact card. 'Phone' is
// among those because glyph names match by case too.
describe('contact_icon', () => {
  it.each([
    ['location', 'location-on', 14, iconFonts.material],
    ['mobile', 'mobile', 20, iconFonts.classic],
    ['mail', 'envelope', 14, iconFonts.classic],
    ['print', 'fax', 14, iconFonts.classic],
    ['phone', 'phone', 14, iconFonts.classic],
    ['globe', 'globe', 14, iconFonts.classic],
    ['whatsapp', 'whatsapp', 14, iconFonts.classic],
    ['skype-chat', 'address-card-o', 14, iconFonts.classic],
    ['Phone', 'address-card-o', 14, iconFonts.classic],
    ['constructor', 'address-card-o', 14, iconFonts.classic],
    ['', 'address-card-o', 14, iconFonts.classic],
  ])('kind "%s" draws "%s" at %d', async (type, name, size, font) => {
    expect(await drawnGlyph(contact_icon(testTheme, type))).toMatchObject({ font, name, size, color: colors.icons });
  });
});

// 'instagram' and 'linkedin' have no entry and are drawn under their own names. 'tiktok' is not in
// the classic set, so it becomes the link. The size is the same for every key and needs no column.
describe('social_icon', () => {
  it.each([
    ['facebook', 'facebook-square', iconFonts.classic],
    ['youtube', 'youtube-play', iconFonts.classic],
    ['twitter', 'twitter-square', iconFonts.classic],
    ['linkovi', 'link', iconFonts.classic],
    ['viber', 'viber', iconFonts.brand],
    ['instagram', 'instagram', iconFonts.classic],
    ['linkedin', 'linkedin', iconFonts.classic],
    ['tiktok', 'link', iconFonts.classic],
    ['constructor', 'link', iconFonts.classic],
    ['', 'link', iconFonts.classic],
  ])('key "%s" draws "%s"', async (key, name, font) => {
    expect(await drawnGlyph(social_icon(testTheme, key))).toMatchObject({
      font,
      name,
      size: 28,
      color: colors.social_icons,
    });
  });
});
