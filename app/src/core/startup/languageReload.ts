import { storableRecord } from '../config/appConfig';
import { send } from '../events';
import { debugLog } from '../log';
import { removeKey, writeJson, writeKey } from '../storage/keyValue';
import type { Config } from '../store';
import { loadConfiguration } from './startRecord';

/**
 * Switches the app to `language`: stores the choice, loads the record in it and tells the
 * screens. Resolves to false when the record could not be loaded; the choice then takes
 * effect at the next start.
 */
export async function reloadLanguage(store: Config, language: string): Promise<boolean> {
  try {
    await writeKey('lang', language);
    const loaded = await loadConfiguration(language);
    if (loaded.kind !== 'ok') return false;
    const config = loaded.data;
    const first = config.branches[0];
    if (config.branch && first) await writeKey('branch', String(first.id));
    await removeKey('bibliobus');
    store.setAppConfig(config, language);
    await writeJson('appConfig', storableRecord(config));
    send('_languageChange');
    send('_branchChange');
    send('_bibliobusChange');
    return true;
  } catch (error) {
    debugLog('the language could not be switched', error);
    return false;
  }
}
