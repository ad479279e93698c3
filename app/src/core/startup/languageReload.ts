import { storableRecord } from '../config/appConfig';
import { send } from '../events';
import { removeKey, writeJson, writeKey } from '../storage/keyValue';
import type { Config } from '../store';
import { loadConfiguration } from './bootstrap';

/**
 * Switches the app to `language`: stores the choice, loads the record in it and tells the
 * screens. Resolves to false when the record could not be loaded; the choice then takes
 * effect at the next start.
 */
export async function reloadLanguage(store: Config, language: string): Promise<boolean> {
  try {
    await writeKey('lang', language);
    const config = await loadConfiguration(language);
    const first = config.branches[0];
    if (config.branch && first) await writeKey('branch', String(first.id));
    await removeKey('bibliobus');
    store.setAppConfig(config);
    await writeJson('appConfig', storableRecord(config));
    send('_languageChange');
    send('_branchChange');
    send('_bibliobusChange');
    return true;
  } catch {
    return false;
  }
}
