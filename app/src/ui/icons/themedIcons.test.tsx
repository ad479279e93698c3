/*
 * Checks the themed icon functions in two ways. The gallery cases compare its list with the
 * module's exports and draw each entry with the theme alone. The table then fixes the glyph, size,
 * colour and font of the icons one by one, and a last group covers the functions that accept a
 * size.
 */
import { type ReactElement } from 'react';

import { drawnGlyph, testTheme } from './drawnGlyphs';
import { iconFonts } from './families';
import { iconGallery } from './iconGallery';
import * as icons from './themedIcons';

/**
 * Expected colours are read from the same theme that the icons are drawn with, so a row states
 * which colour key applies rather than its value. The icons with a fixed colour have it written
 * out instead.
 */
const { colors } = testTheme;

describe('the icon gallery', () => {
  it('lists every icon function once, under the name it is exported as', () => {
    // Both lists are sorted because order does not matter here. Duplicates survive the sorting, so
    // a name listed twice fails just as a missing one does.
    expect(iconGallery.map(({ name }) => name).sort()).toEqual([...Object.keys(icons), 'notificationsBubble'].sort());
  });

  // Each entry gets the theme and nothing more, so resizable icons use their default size and
  // notificationsBubble has a count of 0, which draws the bell without a badge.
  it.each(iconGallery)('$name draws a glyph that its font holds, hidden from screen readers', async ({ draw }) => {
    await drawnGlyph(draw(testTheme));
  });
});

// A renamed glyph passes through the rename table before it reaches the font: `glasses` asks for
// 'ios-glasses-outline' and is drawn as 'glasses-outline', and `checkcircle` asks for
// 'checkcircle' and is drawn as 'check-circle'.
describe('icon functions', () => {
  // The font's own name is asked for, so renamed glyphs show here under their current names.
  it.each([
    ['libraryBooks', 'library-outline', 22, colors.icons, iconFonts.outline],
    ['calendar', 'calendar-outline', 24, colors.icons, iconFonts.outline],
    ['barcode', 'barcode-outline', 26, colors.icons, iconFonts.outline],
    ['forms', 'clipboard-outline', 24, colors.icons, iconFonts.outline],
    ['glasses', 'glasses-outline', 28, colors.icons, iconFonts.outline],
    ['clock', 'time-outline', 22, colors.icons, iconFonts.outline],
    ['question', 'help-circle-outline', 24, colors.icons, iconFonts.outline],
    ['contacts', 'mail-outline', 24, colors.icons, iconFonts.outline],
    ['update', 'timer-outline', 22, colors.icons, iconFonts.outline],
    ['reserve', 'bookmark-outline', 22, colors.icons, iconFonts.outline],
    ['search', 'search', 20, colors.icons, iconFonts.outline],
    ['camera', 'camera-outline', 24, colors.icons, iconFonts.outline],
    ['flashlight', 'flashlight-outline', 24, colors.icons, iconFonts.outline],
    ['school', 'school-outline', 24, colors.icons, iconFonts.outline],
    ['star', 'star', 22, colors.icons, iconFonts.outline],
    ['time', 'access-time', 18, colors.icons, iconFonts.material],
    ['location', 'location-on', 18, colors.icons, iconFonts.material],
    ['close', 'close', 22, colors.icons, iconFonts.material],
    ['chevronDown', 'chevron-down', 22, colors.icons, iconFonts.line],
    ['chevronUp', 'chevron-up', 22, colors.icons, iconFonts.line],
    ['megaphone', 'megaphone', 22, colors.icons, iconFonts.pictogram],
    ['reservation', 'wpforms', 22, colors.icons, iconFonts.classic],
    ['external', 'external-link', 18, colors.icons, iconFonts.classic],
    ['bell', 'notifications-circle-outline', 24, colors.menu_icons, iconFonts.outline],
    ['chevronLeft', 'chevron-left', 28, colors.menu_icons, iconFonts.line],
    ['chevronRight', 'chevron-right', 28, colors.menu_icons, iconFonts.line],
    ['menu', 'menu', 28, colors.menu_icons, iconFonts.line],
    ['trash', 'trash-o', 22, colors.menu_icons, iconFonts.classic],
    ['home', 'home', 28, colors.settings_icons, iconFonts.material],
    ['mode_dark', 'moon', 22, colors.settings_icons, iconFonts.outline],
    ['mode_light', 'sunny', 22, colors.settings_icons, iconFonts.outline],
    ['favorite', 'heart-circle', 26, colors.settings_icons, iconFonts.outline],
    ['lock', 'shield-checkmark', 24, colors.settings_icons, iconFonts.outline],
    ['widgets', 'widgets', 22, colors.settings_icons, iconFonts.material],
    ['bus', 'directions-bus', 22, colors.settings_icons, iconFonts.material],
    ['font', 'font', 22, colors.settings_icons, iconFonts.classic],
    ['dyslexiaFont', 'accessibility', 22, colors.settings_icons, iconFonts.material],
    ['notifications', 'notifications-circle', 24, colors.settings_icons, iconFonts.outline],
    ['summer', 'sun', 28, '#f4ab4b', iconFonts.line],
    ['winter', 'cloud-rain', 28, '#2251C2', iconFonts.solid],
    ['checkcircle', 'check-circle', 14, '#02AD5F', iconFonts.circle],
    ['closecircle', 'close-circle', 14, '#D22439', iconFonts.circle],
  ] as const)('%s draws "%s" at %d in %s', async (name, glyphName, size, color, font) => {
    // `as const` keeps the names as literal types, so icons[name] compiles only for real exports.
    // The theme is passed to all of them, though the fixed-colour ones ignore it.
    const glyph = await drawnGlyph(icons[name](testTheme));
    expect(glyph).toMatchObject({ font, name: glyphName, size, color });
  });

  // These are the icons built with `resizable`. The cast gives the functions one shared type with
  // the optional size.
  it.each([
    ['calendar', icons.calendar],
    ['close', icons.close],
    ['chevronDown', icons.chevronDown],
    ['chevronUp', icons.chevronUp],
    ['chevronLeft', icons.chevronLeft],
    ['chevronRight', icons.chevronRight],
    ['bus', icons.bus],
  ] as [string, (theme: typeof testTheme, size?: number) => ReactElement][])('%s takes the size its caller gives', async (_name, draw) => {
    // 40 is none of the default sizes (22, 24 and 28), so it can only have come from the argument.
    expect((await drawnGlyph(draw(testTheme, 40))).size).toBe(40);
  });
});
