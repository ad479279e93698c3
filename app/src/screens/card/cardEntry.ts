import { type AppConfig, text } from '../../core/config/appConfig';
import { drawable } from './code128';

/** The longest texts the library service takes with a card; the fields stop there. */
export const CARD_LIMITS = { number: 100, name: 200, pin: 100 } as const;

// The configuration has no texts for these, so the app says them in its own words.
export const UNDRAWABLE_NUMBER = 'Članski broj smije sadržavati samo brojke, slova bez dijakritičkih znakova (bez č, ć, đ, š, ž) i uobičajene znakove.';
export const CARD_REFUSED = 'Knjižnica nije prihvatila upisane podatke iskaznice. Provjerite ih i pošaljite ponovno.';

/** The number as it is sent: trimmed, and only when the barcode can draw it. */
export function sendableNumber(typed: string): string | undefined {
  const number = typed.trim();
  return number && drawable(number) ? number : undefined;
}

/** What is wrong with the number typed, said under its field; nothing while it is empty or sound. */
export const numberProblem = (typed: string): string | undefined =>
  typed.trim() && !sendableNumber(typed) ? UNDRAWABLE_NUMBER : undefined;

/** The message that the service refused the card as sent; every other message is a configuration text. */
export const REFUSED = 'refused';

export const messageText = (appConfig: AppConfig, message: string): string =>
  message === REFUSED ? CARD_REFUSED : text(appConfig, message);
