import type { BuiltInLanguage } from '@/core/builtInLanguage';
import { type AppConfig, text } from '@/core/config/appConfig';

// The encoder mixes up code sets around control characters, so only what a keyboard types is drawn.
const PRINTABLE = /^[\x20-\x7e]+$/;

/** Whether the barcode can draw `value`: printable ASCII, nothing else (no č, š, đ). */
export const drawable = (value: string): boolean => PRINTABLE.test(value);

/** The longest texts the library service takes with a card; the fields stop there. */
export const CARD_LIMITS = { number: 100, name: 200, pin: 100 } as const;

export interface CardTexts {
  undrawableNumber: string;
  refused: string;
  tooMany: string;
}

// The configuration has no texts for these, so the app says them in its own words.
export const CARD_TEXTS: Record<BuiltInLanguage, CardTexts> = {
  hr: {
    undrawableNumber:
      'Članski broj smije sadržavati samo brojke, slova bez dijakritičkih znakova (bez č, ć, đ, š, ž) i uobičajene znakove.',
    refused: 'Knjižnica nije prihvatila upisane podatke iskaznice. Provjerite ih i pošaljite ponovno.',
    tooMany: 'Knjižnica zasad ne prima nove zahtjeve za iskaznicu. Pokušajte ponovno kasnije.',
  },
  en: {
    undrawableNumber: 'The card number may hold only digits, letters without diacritics (no č, ć, đ, š, ž) and common signs.',
    refused: 'The library did not accept the card details entered. Check them and send again.',
    tooMany: 'The library is not taking new card requests for now. Please try again later.',
  },
};

/** The number as it is sent: trimmed, and only when the barcode can draw it. */
export function sendableNumber(typed: string): string | undefined {
  const number = typed.trim();
  return number && drawable(number) ? number : undefined;
}

/** What is wrong with the number typed, said under its field; nothing while it is empty or sound. */
export const numberProblem = (typed: string, texts: CardTexts): string | undefined =>
  typed.trim() && !sendableNumber(typed) ? texts.undrawableNumber : undefined;

/** The message that the service refused the card as sent. */
export const REFUSED = 'refused';
/** The message that the service takes no more card requests for a while. */
export const TOO_MANY = 'tooMany';

/** The app's own texts for its messages; every other message is a configuration text. */
export const messageText = (appConfig: AppConfig, message: string, texts: CardTexts): string =>
  message === REFUSED || message === TOO_MANY ? texts[message] : text(appConfig, message);
