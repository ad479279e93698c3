import { type AppConfig, parseAppConfig } from '../config/appConfig';
import { parseTheme } from '../config/theme';
import { DEFAULT_LANGUAGE } from '../libraryService';
import { debugLog } from '../log';
import { readJson, readKey } from '../storage/keyValue';
import type { Config } from '../store';
import { restoreFonts } from './bootstrap';

// The record cannot be read when this button is needed, so its text is built in.
const SHOW_CARD_LABELS = { croatian: 'Prikaži spremljenu iskaznicu', english: 'Show the saved card' } as const;

/**
 * The text of the unavailable dialog's button that shows the member card kept on this device,
 * in the language last chosen; nothing when no card is kept.
 */
export async function storedCardLabel(): Promise<string | undefined> {
  try {
    if (!(await readKey('barcode'))) return undefined;
    const language = (await readKey('lang')) ?? DEFAULT_LANGUAGE;
    return language === DEFAULT_LANGUAGE ? SHOW_CARD_LABELS.croatian : SHOW_CARD_LABELS.english;
  } catch (error) {
    debugLog('could not look for a card kept on the device', error);
    return undefined;
  }
}

/**
 * Fills `store` with what the last successful start left on the device: the record, the theme
 * chosen then and the fonts. For drawing without the service; the bootstrap never reads it.
 */
export async function restoreKeptRecord(store: Config): Promise<AppConfig> {
  const appConfig = parseAppConfig(await readJson('appConfig'));
  const theme = await readJson('theme');
  store.setAppConfig(appConfig);
  store.setSubtheme(appConfig.subtheme);
  store.setTheme(theme ? parseTheme(theme) : appConfig.theme);
  await restoreFonts(store);
  return appConfig;
}
