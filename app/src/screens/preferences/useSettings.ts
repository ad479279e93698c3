import { useCallback, useEffect, useState } from 'react';

import { loadBranch } from '@/core/branch';
import { useChangeEvent } from '@/core/events';
import { getUnreadNotificationsCount } from '@/core/libraryService';
import { debugLog } from '@/core/log';
import { readKey } from '@/core/storage/keyValue';
import { useStore } from '@/core/store';

import { type LanguageChoice, languageChoices } from './choices';
import { useLanguageReload } from './useLanguageReload';

/** Runs a load without holding up its caller; a failure only reaches the debug log. */
const run = (name: string, load: () => Promise<void>) => void load().catch((error: unknown) => debugLog(`settings: ${name} failed`, error));

/**
 * What the settings show besides the configuration: the chosen branch and stop, the language
 * buttons and the unread count, each refreshed by its change event.
 */
export function useSettings() {
  // The store itself, not its record: the events arrive before this screen redraws with a new one.
  const { config } = useStore();
  const [branch, setBranch] = useState<string | undefined>();
  const [bibliobus, setBibliobus] = useState<string | undefined>();
  const [languages, setLanguages] = useState<LanguageChoice[]>([]);
  const [notificationsCount, setNotificationsCount] = useState(0);
  const language = useLanguageReload();
  const { readLang } = language;

  const loadBranchTitle = useCallback(async () => {
    const appConfig = config.appConfig;
    if (!appConfig?.branch) return;
    setBranch((await loadBranch(appConfig.branches))?.title);
  }, [config]);

  const loadBibliobus = useCallback(async () => {
    const stored = await readKey('bibliobus');
    setBibliobus(config.appConfig?.biobliobusStopEnabled && stored ? stored : undefined);
  }, [config]);

  const loadLanguage = useCallback(async () => {
    await readLang();
    const appConfig = config.appConfig;
    if (appConfig?.hasLanguages) setLanguages(languageChoices(appConfig));
  }, [config, readLang]);

  const loadNotificationsUnreadCount = useCallback(async () => setNotificationsCount(await getUnreadNotificationsCount()), []);

  useEffect(() => {
    run('branch', loadBranchTitle);
    run('bibliobus stop', loadBibliobus);
    run('languages', loadLanguage);
    run('unread count', loadNotificationsUnreadCount);
  }, [loadBranchTitle, loadBibliobus, loadLanguage, loadNotificationsUnreadCount]);
  useChangeEvent('_branchChange', () => run('branch', loadBranchTitle));
  useChangeEvent('_bibliobusChange', () => run('bibliobus stop', loadBibliobus));
  useChangeEvent('_languageChange', () => run('languages', loadLanguage));
  useChangeEvent('_notificationsCountChange', () => run('unread count', loadNotificationsUnreadCount));

  return {
    branch,
    bibliobus,
    languages,
    notificationsCount,
    lang: language.lang,
    reloading: language.reloading,
    chooseLanguage: language.choose,
  };
}
