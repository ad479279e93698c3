import { showAlert } from '../alert';
import { parseBranchId } from '../branch';
import { openWithSystem } from '../browser';
import { type AppConfig, parseAppConfig, storableRecord, text } from '../config/appConfig';
import { isRecord } from '../config/readers';
import { DEFAULT_LANGUAGE, requestConfiguration } from '../libraryService';
import type { RedirectRoute } from '../navigation/routes';
import { settings } from '../settings';
import { readJson, readKey, writeJson, writeKey } from '../storage/keyValue';
import type { Config } from '../store';
import { isOlderVersion } from '../version';

export type BootstrapOutcome =
  | { kind: 'open'; route: 'Home' | RedirectRoute; params: { fromNotification: boolean } }
  | { kind: 'unavailable'; message: string };

export const INACTIVE_MESSAGE = 'Greška pri povezivanju.';

/** The configuration record for `language`, or the failure's message. */
export async function loadConfiguration(language: string): Promise<AppConfig> {
  const result = await requestConfiguration(language);
  if (result.kind !== 'ok') throw new Error(result.message);
  return parseAppConfig(result.data);
}

function promptForUpdate(config: AppConfig): void {
  if (config.version === undefined || !isOlderVersion(settings.app_version, config.version)) return;
  showAlert(
    text(config, 'dostupno_azuriranje'),
    text(config, 'dostupna_nova_verzija'),
    [
      { text: text(config, 'odustani'), style: 'cancel' },
      { text: text(config, 'azuriraj'), onPress: () => void openWithSystem(config.playStore) },
    ],
    { cancelable: false },
  );
}

async function validateHomeBranch(config: AppConfig): Promise<void> {
  const first = config.branches[0];
  if (!config.branch || !first) return;
  const stored = parseBranchId(await readKey('branch'));
  if (!config.branches.some((branch) => branch.id !== undefined && branch.id === stored)) {
    await writeKey('branch', String(first.id));
  }
}

async function restoreFonts(store: Config): Promise<void> {
  const fontRegular = await readKey('fontRegular');
  const fontBold = await readKey('fontBold');
  if (fontRegular && fontBold) store.setFonts(fontRegular, fontBold);
}

/** Only the choice between dark and light carries over; the record itself comes from the newest configuration. */
async function restoreTheme(store: Config, config: AppConfig): Promise<void> {
  const stored = await readJson('theme');
  const dark = isRecord(stored) && stored.darkMode === true;
  const theme = dark ? config.darkTheme : config.theme;
  await writeJson('theme', theme);
  store.setTheme(theme);
}

/** Loads the library's configuration into `store` and tells which screen to open. */
export async function runBootstrap(store: Config, redirectRoute?: RedirectRoute): Promise<BootstrapOutcome> {
  try {
    let language = await readKey('lang');
    if (!language) {
      language = DEFAULT_LANGUAGE;
      await writeKey('lang', language);
    }
    const config = await loadConfiguration(language);
    if (!config.active) return { kind: 'unavailable', message: INACTIVE_MESSAGE };
    promptForUpdate(config);
    await validateHomeBranch(config);
    await writeJson('appConfig', storableRecord(config));
    store.setAppConfig(config);
    store.setSubtheme(config.subtheme);
    const route = redirectRoute ?? 'Home';
    await restoreFonts(store);
    await restoreTheme(store, config);
    return { kind: 'open', route, params: { fromNotification: redirectRoute === 'Notifications' } };
  } catch (error) {
    return { kind: 'unavailable', message: error instanceof Error ? error.message : String(error) };
  }
}
