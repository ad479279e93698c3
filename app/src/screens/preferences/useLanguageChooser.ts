/*
 * On mount, reads the stored language through the shared reload hook, then fills the list if the
 * configuration has languages. A failed read is logged and leaves the list as it was.
 */
import { useEffect, useState } from 'react';

import { debugLog } from '@/core/log';
import { useStore } from '@/core/store';
import type { PickerItem } from '@/ui/components';

import { languageEntries } from './choices';
import { useLanguageReload } from './useLanguageReload';

/** The stored language, the languages the library offers, and the reload into one of them. */
export function useLanguageChooser() {
  const { config } = useStore();
  const reload = useLanguageReload();
  // Taken out because the hook returns a new object on each render; depending on that object would
  // rerun the effect every time.
  const { readLang } = reload;
  const [languages, setLanguages] = useState<PickerItem[]>([]);

  useEffect(() => {
    const loadLang = async () => {
      await readLang();
      if (config.appConfig?.hasLanguages) setLanguages(languageEntries(config.appConfig));
    };
    void loadLang().catch((error: unknown) => debugLog('language chooser: could not read the language', error));
  }, [config, readLang]);

  return { languages, lang: reload.lang, reloading: reload.reloading, choose: reload.choose };
}
