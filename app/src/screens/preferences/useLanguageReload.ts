import { useCallback, useState } from 'react';

import { debugLog } from '@/core/log';
import { reloadLanguage } from '@/core/startup/languageReload';
import { readKey } from '@/core/storage/keyValue';
import { useStore } from '@/core/store';

/** The stored language and the reload into another one, shared by the settings and the chooser. */
export function useLanguageReload() {
  const { config } = useStore();
  const [lang, setLang] = useState<string | undefined>();
  const [reloading, setReloading] = useState(false);

  const readLang = useCallback(async () => setLang(await readKey('lang')), []);

  const choose = useCallback(
    async (value: string) => {
      // The language in force already: nothing to load, and the branch and stop stay as chosen. A
      // language stored by a reload that failed is not in force, so choosing it again retries.
      const inForce = config.language ?? (await readKey('lang').catch(() => undefined));
      if (value === inForce) return;
      // The mark moves at once; a failed reload still keeps the new language for the next start.
      setLang(value);
      setReloading(true);
      try {
        await reloadLanguage(config, value);
      } finally {
        setReloading(false);
      }
      // Only a failure to store the choice itself leaves the old language marked.
      await readLang().catch((error: unknown) => debugLog('could not read the language back', error));
    },
    [config, readLang],
  );

  return { lang, reloading, readLang, choose };
}
