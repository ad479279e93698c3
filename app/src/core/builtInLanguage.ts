import { useEffect, useState } from 'react';

import type { AppConfig, Language } from './config/appConfig';
import { debugLog } from './log';
import { readKey } from './storage/keyValue';

/** The languages of the few texts the app says in its own words, where the record has none. */
export type BuiltInLanguage = 'hr' | 'en';

/** English when the stored language is one the library lists with an English short code; Croatian otherwise. */
export function builtInLanguage(lang: string | undefined, languages: Language[]): BuiltInLanguage {
  const short = languages.find((language) => language.slug === lang)?.short ?? '';
  return /^en\b/i.test(short) ? 'en' : 'hr';
}

/** The app's language for its own texts (Croatian without a record); read again whenever the record is replaced, as a language change does. */
export function useBuiltInLanguage(appConfig: AppConfig | undefined): BuiltInLanguage {
  const [lang, setLang] = useState<string | undefined>();
  useEffect(() => {
    let open = true;
    readKey('lang')
      .then((stored) => open && setLang(stored))
      // Unreadable, the language stays the built-in one.
      .catch((error: unknown) => debugLog('could not read the language', error));
    return () => {
      open = false;
    };
  }, [appConfig]);
  return builtInLanguage(lang, appConfig?.languages ?? []);
}
