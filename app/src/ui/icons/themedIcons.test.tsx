import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement } from 'react';

import { drawnGlyph, testTheme } from './drawnGlyphs';
import { iconGallery } from './iconGallery';
import * as icons from './themedIcons';

const { colors } = testTheme;

describe('the icon gallery', () => {
  it('lists every icon function once, under the name it is exported as', () => {
    expect(iconGallery.map(({ name }) => name).sort()).toEqual([...Object.keys(icons), 'notificationsBubble'].sort());
  });

  it.each(iconGallery)('$name draws a glyph that its font holds, hidden from screen readers', async ({ draw }) => {
    await drawnGlyph(draw(testTheme));
  });
});

describe('icon functions', () => {
  // The font's own name is asked for, so renamed glyphs show here under their current names.
  it.each([
    ['libraryBooks', 'library-outline', 22, colors.icons, Ionicons],
    ['calendar', 'calendar-outline', 24, colors.icons, Ionicons],
    ['barcode', 'barcode-outline', 26, colors.icons, Ionicons],
    ['forms', 'clipboard-outline', 24, colors.icons, Ionicons],
    ['glasses', 'glasses-outline', 28, colors.icons, Ionicons],
    ['clock', 'time-outline', 22, colors.icons, Ionicons],
    ['question', 'help-circle-outline', 24, colors.icons, Ionicons],
    ['contacts', 'mail-outline', 24, colors.icons, Ionicons],
    ['update', 'timer-outline', 22, colors.icons, Ionicons],
    ['reserve', 'bookmark-outline', 22, colors.icons, Ionicons],
    ['search', 'search', 20, colors.icons, Ionicons],
    ['school', 'school-outline', 24, colors.icons, Ionicons],
    ['star', 'star', 22, colors.icons, Ionicons],
    ['time', 'access-time', 18, colors.icons, MaterialIcons],
    ['location', 'location-on', 18, colors.icons, MaterialIcons],
    ['close', 'close', 22, colors.icons, MaterialIcons],
    ['chevronDown', 'chevron-down', 22, colors.icons, Feather],
    ['chevronUp', 'chevron-up', 22, colors.icons, Feather],
    ['megaphone', 'megaphone', 22, colors.icons, Entypo],
    ['reservation', 'wpforms', 22, colors.icons, FontAwesome],
    ['external', 'external-link', 18, colors.icons, FontAwesome],
    ['bell', 'notifications-circle-outline', 24, colors.menu_icons, Ionicons],
    ['chevronLeft', 'chevron-left', 28, colors.menu_icons, Feather],
    ['chevronRight', 'chevron-right', 28, colors.menu_icons, Feather],
    ['menu', 'menu', 28, colors.menu_icons, Feather],
    ['trash', 'trash-o', 22, colors.menu_icons, FontAwesome],
    ['home', 'home', 28, colors.settings_icons, MaterialIcons],
    ['mode_dark', 'moon', 22, colors.settings_icons, Ionicons],
    ['mode_light', 'sunny', 22, colors.settings_icons, Ionicons],
    ['favorite', 'heart-circle', 26, colors.settings_icons, Ionicons],
    ['lock', 'shield-checkmark', 24, colors.settings_icons, Ionicons],
    ['widgets', 'widgets', 22, colors.settings_icons, MaterialIcons],
    ['bus', 'directions-bus', 22, colors.settings_icons, MaterialIcons],
    ['font', 'font', 22, colors.settings_icons, FontAwesome],
    ['dyslexiaFont', 'accessibility', 22, colors.settings_icons, MaterialIcons],
    ['notifications', 'notifications-circle', 24, colors.settings_icons, Ionicons],
    ['summer', 'sun', 28, '#f4ab4b', Feather],
    ['winter', 'cloud-rain', 28, '#2251C2', FontAwesome5],
    ['checkcircle', 'check-circle', 14, '#02AD5F', AntDesign],
    ['closecircle', 'close-circle', 14, '#D22439', AntDesign],
  ] as const)('%s draws "%s" at %d in %s', async (name, glyphName, size, color, font) => {
    const glyph = await drawnGlyph(icons[name](testTheme));
    expect(glyph).toMatchObject({ font, name: glyphName, size, color });
  });

  it.each([
    ['calendar', icons.calendar],
    ['close', icons.close],
    ['chevronDown', icons.chevronDown],
    ['chevronUp', icons.chevronUp],
    ['chevronLeft', icons.chevronLeft],
    ['chevronRight', icons.chevronRight],
    ['bus', icons.bus],
  ] as [string, (theme: typeof testTheme, size?: number) => ReactElement][])('%s takes the size its caller gives', async (_name, draw) => {
    expect((await drawnGlyph(draw(testTheme, 40))).size).toBe(40);
  });
});
