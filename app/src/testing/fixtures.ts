import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseTheme } from '../core/config/theme';
import { readableThemes } from '../ui/theme/colorRules';

const theme = (darkMode: boolean, accent: string) => ({
  colors: {
    typography_main: darkMode ? '#f5f5f5' : '#1d1d1b',
    typography_accent: '#6b6b6b',
    layout_accent: accent,
    layout_main: '#ffffff',
    layout_border: '#dddddd',
    interactive: '#0a6ebd',
    icons: '#0a6ebd',
    menu_icons: '#1d1d1b',
    settings_icons: '#0a6ebd',
    social_icons: '#0a6ebd',
    success: '#1e8e3e',
    error: '#c5221f',
    info: '#1a73e8',
    gradient: '#cfe3f5',
  },
  icons: darkMode ? 'dark' : 'light',
  darkMode,
  gradient: !darkMode,
});

/** What rows and controls show in a theme with the fixture's subtheme: its colours, moved where they would not read. */
const shown = (active: ReturnType<typeof theme>) => readableThemes(parseTheme(active), parseTheme(theme(false, '#ffffff'))).control.colors;

/** The colours the screens show in the fixture's light theme, which their tests expect. */
export const LIGHT_COLORS = shown(theme(false, '#eef5fb'));

/** The same in the dark theme, whose light text on white rows the app greys until it reads on both. */
export const DARK_COLORS = shown(theme(true, '#121212'));

/** A small but complete configuration record. */
export function configRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    active: true,
    version: '1.1.0',
    playStore: 'https://play.example/store/apps/details?id=hr.knjiznica',
    title: 'Gradska knjižnica',
    strings: {
      dostupno_azuriranje: 'Dostupno ažuriranje',
      dostupna_nova_verzija: 'Nova verzija',
      odustani: 'Odustani',
      azuriraj: 'Ažuriraj',
    },
    formStrings: {},
    theme: theme(false, '#eef5fb'),
    darkTheme: theme(true, '#121212'),
    subtheme: theme(false, '#ffffff'),
    branch: true,
    branches: [
      { id: 3, title: 'Središnja knjižnica' },
      { id: 7, title: 'Ogranak Istok' },
    ],
    mailgunApiKey: 'key-mail-secret',
    calendarApiKey: 'key-calendar-secret',
    ...overrides,
  };
}

/** The titles of the membership application's three choice lists and some of their choices, as a library's texts name them. */
export const APPLICATION_CHOICE_TEXTS = {
  spol: 'Spol',
  musko: 'Muško',
  zensko: 'Žensko',
  status: 'Status',
  predskola: 'Predškolsko dijete',
  zaposlen: 'Zaposlen/a',
  skolska_sprema: 'Školska sprema',
  nezavrsena_osnovna_skola: 'Nezavršena OŠ',
  visoka_skola: 'Visoka škola',
};

/** Answers every request with `body` (or the status) and `headers`, and records what was asked. */
export function mockFetch(answer: (url: string) => { status?: number; body?: unknown; headers?: Record<string, string> } | Error) {
  const mock = jest.fn(async (url: string, _init?: RequestInit) => {
    const result = answer(url);
    if (result instanceof Error) throw result;
    const status = result.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers(result.headers),
      json: async () => result.body,
    } as Response;
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

export async function storedKeys(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null));
}
