import type { ThemeRecord } from '../library-record.ts';

/** Image folders under uploads/themes; the light and the dark theme each have their own. */
export const LIGHT_IMAGES = 'zelengaj-light';
export const DARK_IMAGES = 'zelengaj-dark';

/** Folder of the library's logos under uploads/logos. */
export const LOGOS = 'zelengaj';

export const theme: ThemeRecord = {
  colors: {
    typography_main: '#1B2B22',
    typography_accent: '#5B6B62',
    layout_accent: '#F3F6F2',
    layout_main: '#FFFFFF',
    layout_border: '#D5DED7',
    interactive: '#1F7A4D',
    icons: '#1F7A4D',
    menu_icons: '#1B2B22',
    settings_icons: '#1F7A4D',
    social_icons: '#1F7A4D',
    success: '#2E8B57',
    error: '#C0392B',
    info: '#2F6F9F',
    gradient: '#DCEBDF',
  },
  icons: LIGHT_IMAGES,
  darkMode: false,
  gradient: false,
};

export const darkTheme: ThemeRecord = {
  colors: {
    typography_main: '#E8EFEA',
    typography_accent: '#A9B8AE',
    layout_accent: '#121A16',
    layout_main: '#1C2620',
    layout_border: '#2F3C34',
    interactive: '#5FD39A',
    icons: '#5FD39A',
    menu_icons: '#E8EFEA',
    settings_icons: '#5FD39A',
    social_icons: '#5FD39A',
    success: '#4CC38A',
    error: '#FF6B5E',
    info: '#4E9BD1',
    gradient: '#0B110E',
  },
  icons: DARK_IMAGES,
  darkMode: true,
  gradient: true,
};

/** Rows, icons and controls while the light theme is on: a deeper green on white. */
export const subtheme: ThemeRecord = {
  colors: {
    typography_main: '#1B2B22',
    typography_accent: '#55675C',
    layout_accent: '#E7F1EA',
    layout_main: '#FFFFFF',
    layout_border: '#CFE0D4',
    interactive: '#176640',
    icons: '#2A8A5A',
    menu_icons: '#176640',
    settings_icons: '#176640',
    social_icons: '#2A8A5A',
    success: '#2E8B57',
    error: '#B83227',
    info: '#2F6F9F',
    gradient: '#E7F1EA',
  },
  icons: LIGHT_IMAGES,
  darkMode: false,
  gradient: false,
};
