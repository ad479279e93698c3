/*
 * Builds the app's icons as functions that take a theme and return a drawn glyph. Three small
 * factories fix the family, glyph name, size and colour choice when the module loads, and glyph()
 * does the drawing at each call. The gallery spreads all exports of this module and calls them
 * with a theme, so the factories stay unexported and anything exported here has to be an icon
 * function.
 */
import { type ReactElement } from 'react';

import { type ColorKey, type ThemeRecord } from '@/core/config/theme';

import { type IconFamily } from './families';
import { glyph } from './glyph';

/**
 * Keeps the colour's key, not its value, and looks it up at each call, so one function serves
 * every theme. For example, home(theme) becomes glyph('material', 'home', 28,
 * theme.colors.settings_icons).
 */
const themed =
  (family: IconFamily, name: string, size: number, color: ColorKey) =>
  (theme: ThemeRecord): ReactElement =>
    glyph(family, name, size, theme.colors[color]);

/**
 * Like `themed`, but the caller may override the size: calendar(theme) draws at 24 and
 * calendar(theme, 40) at 40. The default steps in for undefined only, so a size of 0 is passed on.
 */
const resizable =
  (family: IconFamily, name: string, defaultSize: number, color: ColorKey) =>
  (theme: ThemeRecord, size = defaultSize): ReactElement =>
    glyph(family, name, size, theme.colors[color]);

// These keep their colour whatever the theme: they carry meaning (weather, yes and no).
const fixed = (family: IconFamily, name: string, size: number, color: string) => (): ReactElement => glyph(family, name, size, color);

export const libraryBooks = themed('outline', 'library-outline', 22, 'icons');
export const calendar = resizable('outline', 'calendar-outline', 24, 'icons');
export const barcode = themed('outline', 'barcode-outline', 26, 'icons');
export const forms = themed('outline', 'clipboard-outline', 24, 'icons');
/**
 * The 'ios-' and 'md-' names here are older ones that fontGlyphName translates. The translation
 * goes by family, so such a name works only with the family it is listed under.
 */
export const glasses = themed('outline', 'ios-glasses-outline', 28, 'icons');
export const clock = themed('outline', 'time-outline', 22, 'icons');
export const question = themed('outline', 'help-circle-outline', 24, 'icons');
export const contacts = themed('outline', 'ios-mail-outline', 24, 'icons');
export const update = themed('outline', 'ios-timer-outline', 22, 'icons');
export const reserve = themed('outline', 'bookmark-outline', 22, 'icons');
export const search = themed('outline', 'search', 20, 'icons');
export const camera = themed('outline', 'camera-outline', 24, 'icons');
export const flashlight = themed('outline', 'flashlight-outline', 24, 'icons');
export const school = themed('outline', 'ios-school-outline', 24, 'icons');
export const star = themed('outline', 'star', 22, 'icons');
export const time = themed('material', 'access-time', 18, 'icons');
export const location = themed('material', 'location-on', 18, 'icons');
export const close = resizable('material', 'close', 22, 'icons');
/**
 * The vertical chevrons default to 22 in the content colour, the horizontal ones further down to
 * 28 in the menu colour.
 */
export const chevronDown = resizable('line', 'chevron-down', 22, 'icons');
export const chevronUp = resizable('line', 'chevron-up', 22, 'icons');
export const megaphone = themed('pictogram', 'megaphone', 22, 'icons');
export const reservation = themed('classic', 'wpforms', 22, 'icons');
export const external = themed('classic', 'external-link', 18, 'icons');
export const bell = themed('outline', 'notifications-circle-outline', 24, 'menu_icons');
export const chevronLeft = resizable('line', 'chevron-left', 28, 'menu_icons');
export const chevronRight = resizable('line', 'chevron-right', 28, 'menu_icons');
export const menu = themed('line', 'menu', 28, 'menu_icons');
export const trash = themed('classic', 'trash-o', 22, 'menu_icons');
export const home = themed('material', 'home', 28, 'settings_icons');
export const mode_dark = themed('outline', 'ios-moon', 22, 'settings_icons');
export const mode_light = themed('outline', 'md-sunny', 22, 'settings_icons');
export const favorite = themed('outline', 'heart-circle', 26, 'settings_icons');
export const lock = themed('outline', 'shield-checkmark', 24, 'settings_icons');
export const widgets = themed('material', 'widgets', 22, 'settings_icons');
export const bus = resizable('material', 'directions-bus', 22, 'settings_icons');
export const font = themed('classic', 'font', 22, 'settings_icons');
export const dyslexiaFont = themed('material', 'accessibility', 22, 'settings_icons');
/**
 * The same glyph that notificationsBubble draws at 28, here at 24 and without a count.
 */
export const notifications = themed('outline', 'notifications-circle', 24, 'settings_icons');
/**
 * The fixed icons take no parameters, so a theme passed by the gallery has no effect on them.
 */
export const summer = fixed('line', 'sun', 28, '#f4ab4b');
export const winter = fixed('solid', 'cloud-rain', 28, '#2251C2');
/**
 * This name and 'closecircle' have no hyphen because the rename table turns them into
 * 'check-circle' and 'close-circle'.
 */
export const checkcircle = fixed('circle', 'checkcircle', 14, '#02AD5F');
export const closecircle = fixed('circle', 'closecircle', 14, '#D22439');
