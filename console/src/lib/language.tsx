/*
 * Keeps the console's language in React state and shares it, with its texts, through a context.
 * The provider starts from the browser's stored choice, and an effect writes each change back to
 * storage and to the page's `lang`.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { type Language, LANGUAGES, TEXTS, type Texts } from './texts.ts';

const STORAGE_KEY = 'console.language';

const stored = (): Language => {
  const value = window.localStorage.getItem(STORAGE_KEY);
  // A missing or unknown stored value falls back to `hr`.
  return LANGUAGES.find((language) => language === value) ?? 'hr';
};

interface LanguageChoice {
  language: Language;
  texts: Texts;
  setLanguage(language: Language): void;
}

const LanguageContext = createContext<LanguageChoice | undefined>(undefined);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState(stored);
  useEffect(() => {
    document.documentElement.lang = language;
    window.localStorage.setItem(STORAGE_KEY, language);
  }, [language]);
  // The same object is kept until the language changes, so a re-render of the provider alone does
  // not re-render the context's readers.
  const choice = useMemo(() => ({ language, texts: TEXTS[language], setLanguage }), [language]);
  return <LanguageContext.Provider value={choice}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageChoice {
  const choice = useContext(LanguageContext);
  if (!choice) throw new Error('useLanguage runs inside LanguageProvider');
  return choice;
}

export const useTexts = () => useLanguage().texts;
