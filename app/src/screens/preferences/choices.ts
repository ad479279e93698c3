import type { AppConfig } from '@/core/config/appConfig';
import { loadDyslexiaFont } from '@/core/fonts';
import { DEFAULT_LANGUAGE } from '@/core/libraryService';
import { debugLog } from '@/core/log';
import { writeJson, writeKey } from '@/core/storage/keyValue';
import type { Config, FontBold, FontRegular } from '@/core/store';
import type { PickerItem } from '@/ui/components';

export interface FontPair {
  regular: FontRegular;
  bold: FontBold;
}

export const METROPOLIS: FontPair = { regular: 'MetropolisRegular', bold: 'MetropolisBold' };
export const OPEN_DYSLEXIC: FontPair = { regular: 'OpenDyslexic', bold: 'OpenDyslexicBold' };

/** A language button of the settings. */
export interface LanguageChoice {
  label: string;
  short: string;
  value: string;
}

/** The built-in language comes first; the library's other languages follow in its order. */
export function languageChoices(config: Pick<AppConfig, 'languages'>): LanguageChoice[] {
  return [
    { label: 'Hrvatski', short: 'hr', value: DEFAULT_LANGUAGE },
    ...config.languages.map((language) => ({ label: language.title, short: language.short, value: language.slug })),
  ];
}

/** The language chooser's entries: the same languages as the settings' buttons. */
export const languageEntries = (config: Pick<AppConfig, 'languages'>): PickerItem[] =>
  languageChoices(config).map(({ label, value }) => ({ label, value }));

/** The branch chooser's entries; the picker holds texts, so each id is its decimal text. */
export const branchEntries = (config: Pick<AppConfig, 'branches'>): PickerItem[] =>
  config.branches.map((branch) => ({ label: branch.title, value: String(branch.id ?? 0) }));

/** The privacy policy: a document on the public site's host, always over HTTPS. */
export function privacyPolicyUrl(publicSiteUrl: string): string {
  const host = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(publicSiteUrl)?.[1] ?? publicSiteUrl.replace(/\/+$/, '');
  return `https://${host}/politika-privatnosti.pdf`;
}

/**
 * Makes the dark or the light theme of the configuration the app's theme. The record is stored
 * first: the next start reads its `darkMode` back.
 */
export async function chooseTheme(config: Config, dark: boolean): Promise<void> {
  const appConfig = config.appConfig;
  if (!appConfig) return;
  const theme = dark ? appConfig.darkTheme : appConfig.theme;
  await writeJson('theme', theme);
  config.setTheme(theme);
}

/**
 * Both families change at once on screen, once the chosen one is loaded, so that texts never show
 * a stand-in face; the device keeps them for the next start.
 */
export async function chooseFonts(config: Config, pair: FontPair): Promise<void> {
  if (pair === OPEN_DYSLEXIC) await loadDyslexiaFont();
  config.setFonts(pair.regular, pair.bold);
  void Promise.all([writeKey('fontRegular', pair.regular), writeKey('fontBold', pair.bold)]).catch((error: unknown) =>
    debugLog('could not store the font choice', error),
  );
}
