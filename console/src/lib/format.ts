import type { Language } from './texts.ts';

const LOCALES: Record<Language, string> = { hr: 'hr-HR', en: 'en-GB' };

/** A moment as the library's librarians read it: their language, the library's time zone. */
export const formatMoment = (iso: string, language: Language) =>
  new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Europe/Zagreb' }).format(new Date(iso));
