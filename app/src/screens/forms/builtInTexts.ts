import { type BuiltInLanguage, builtInLanguage, useBuiltInLanguage } from '@/core/builtInLanguage';
import { type AppConfig, type Language, text } from '@/core/config/appConfig';

import { isEmailAddress } from './formChecks';
import type { MailFailure } from './mail';

/** The forms' texts that the library's record has no key for. */
export interface BuiltInTexts {
  emailAddress: string;
  tooLarge: string;
  tooMany: string;
  /** What a screen reader says of a field's counter. */
  charactersLeft: (left: number, limit: number) => string;
}

const TEXTS: Record<BuiltInLanguage, BuiltInTexts> = {
  hr: {
    emailAddress: 'Upišite jednu ispravnu adresu e-pošte, npr. ime@primjer.hr.',
    tooLarge: 'Privitci su preveliki. Odaberite manju sliku ili dokument i pošaljite ponovno.',
    tooMany: 'Poslano je previše poruka. Pokušajte ponovno kasnije.',
    charactersLeft: (left, limit) => `Preostalo znakova: ${left} od ${limit}`,
  },
  en: {
    emailAddress: 'Enter one valid e-mail address, e.g. name@example.com.',
    tooLarge: 'The attachments are too large. Choose a smaller picture or document and send again.',
    tooMany: 'Too many messages have been sent. Please try again later.',
    charactersLeft: (left, limit) => `${left} of ${limit} characters left`,
  },
};

/** The forms' built-in texts in the language `builtInLanguage` picks. */
export const builtInTexts = (lang: string | undefined, languages: Language[]): BuiltInTexts => TEXTS[builtInLanguage(lang, languages)];

/** The built-in texts in the app's language; read again whenever the record is replaced, as a language change does. */
export const useBuiltInTexts = (appConfig: AppConfig): BuiltInTexts => TEXTS[useBuiltInLanguage(appConfig)];

/** The failure as the member can act on it; anything else is the library's configured failure text. */
export function failureText(failure: MailFailure, texts: BuiltInTexts, appConfig: AppConfig): string {
  if (failure.failure === 'too-large') return texts.tooLarge;
  if (failure.failure === 'too-many') return texts.tooMany;
  return text(appConfig, 'pogreska_slanje');
}

/** Why the typed e-mail address cannot be sent to; nothing while the field is empty. */
export const emailError = (typed: string, texts: BuiltInTexts): string | undefined =>
  typed !== '' && !isEmailAddress(typed) ? texts.emailAddress : undefined;
