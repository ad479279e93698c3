import { showAlert } from '../alert';
import { parseBranchId } from '../branch';
import { openWithSystem } from '../browser';
import { type AppConfig, storableRecord, text } from '../config/appConfig';
import type { HttpFailure } from '../http';
import { debugLog } from '../log';
import type { RedirectRoute } from '../navigation/routes';
import { settings } from '../settings';
import { readJson, readKey, writeJson, writeKey } from '../storage/keyValue';
import type { Config } from '../store';
import { isOlderVersion } from '../version';
import { takeStartRecord } from './startRecord';

export type BootstrapOutcome =
  { kind: 'open'; route: 'Home' | RedirectRoute; params: { fromNotification: boolean } } | { kind: 'unavailable'; message: string };

export const INACTIVE_MESSAGE = 'Greška pri povezivanju.';

/** What the member reads when the start failed; the technical reason goes to the debug log only. */
const FAILURE_MESSAGES: Record<HttpFailure['kind'] | 'unexpected', string> = {
  network: 'Nije moguće spojiti se s knjižnicom. Provjerite internetsku vezu i pokušajte ponovno.',
  'bad-status': 'Knjižnični sustav trenutačno ne radi. Pokušajte ponovno za nekoliko minuta.',
  'bad-data': 'Knjižnični sustav poslao je odgovor koji aplikacija ne može pročitati. Pokušajte ponovno za nekoliko minuta.',
  unexpected: 'Aplikacija se nije uspjela pokrenuti. Pokušajte ponovno.',
};

/** The update prompt's texts for a record that has none of its own. */
const UPDATE_TEXTS = {
  dostupno_azuriranje: 'Dostupno ažuriranje',
  dostupna_nova_verzija: 'Dostupna je nova verzija aplikacije.',
  odustani: 'Odustani',
  azuriraj: 'Ažuriraj',
} as const;

const updateText = (config: AppConfig, key: keyof typeof UPDATE_TEXTS) => text(config, key).trim() || UPDATE_TEXTS[key];

function promptForUpdate(config: AppConfig): void {
  if (config.version === undefined || !isOlderVersion(settings.app_version, config.version)) return;
  showAlert(
    updateText(config, 'dostupno_azuriranje'),
    updateText(config, 'dostupna_nova_verzija'),
    [
      { text: updateText(config, 'odustani'), style: 'cancel' },
      { text: updateText(config, 'azuriraj'), onPress: () => void openWithSystem(config.playStore) },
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

/** The fonts chosen in the settings, when both are stored. */
export async function restoreFonts(store: Config): Promise<void> {
  const fontRegular = await readKey('fontRegular');
  const fontBold = await readKey('fontBold');
  if (fontRegular && fontBold) store.setFonts(fontRegular, fontBold);
}

/** Only the choice between dark and light carries over; the record itself comes from the newest configuration. */
async function restoreTheme(store: Config, config: AppConfig): Promise<void> {
  const dark = (await readJson('theme'))?.darkMode === true;
  const theme = dark ? config.darkTheme : config.theme;
  await writeJson('theme', theme);
  store.setTheme(theme);
}

/**
 * Loads the library's configuration into `store` and tells which screen to open; only after a tap
 * on a push notification (`fromNotification`) does the notifications screen open the newest one.
 */
export async function runBootstrap(store: Config, redirectRoute?: RedirectRoute, fromNotification = false): Promise<BootstrapOutcome> {
  try {
    const { language, loaded } = await takeStartRecord();
    if (loaded.kind !== 'ok') return { kind: 'unavailable', message: FAILURE_MESSAGES[loaded.kind] };
    const config = loaded.data;
    if (!config.active) return { kind: 'unavailable', message: INACTIVE_MESSAGE };
    promptForUpdate(config);
    await validateHomeBranch(config);
    await writeJson('appConfig', storableRecord(config));
    store.setAppConfig(config, language);
    store.setSubtheme(config.subtheme);
    const route = redirectRoute ?? 'Home';
    await restoreFonts(store);
    await restoreTheme(store, config);
    return { kind: 'open', route, params: { fromNotification: fromNotification && redirectRoute === 'Notifications' } };
  } catch (error) {
    debugLog('the start failed', error);
    return { kind: 'unavailable', message: FAILURE_MESSAGES.unexpected };
  }
}
