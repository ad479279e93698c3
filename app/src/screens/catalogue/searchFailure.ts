import type { BuiltInLanguage } from '@/core/builtInLanguage';
import type { HttpFailure } from '@/core/http';

type SearchFailure = 'offline' | 'refused' | 'unavailable';

// The configuration has no texts for a failed search, so these are built in.
export const SEARCH_FAILURES: Record<BuiltInLanguage, Record<SearchFailure, string>> = {
  hr: {
    offline: 'Pretraživanje nije uspjelo. Provjerite vezu s internetom i pokušajte ponovno.',
    refused: 'Pretraživanje nije uspjelo: katalog ne prihvaća ovaj pojam. Skratite ga ili promijenite.',
    unavailable: 'Pretraživanje nije uspjelo: katalog trenutno ne odgovara. Pokušajte ponovno kasnije.',
  },
  en: {
    offline: 'The search failed. Check your internet connection and try again.',
    refused: 'The search failed: the catalogue does not accept this term. Shorten or change it.',
    unavailable: 'The search failed: the catalogue is not answering. Please try again later.',
  },
};

/** The catalogue's answers that refuse the term itself (too long, or not a term it can read). */
const REFUSING = [400, 414, 422];

/** Why a search failed, in the member's words. */
export function searchFailureText(failure: HttpFailure, language: BuiltInLanguage): string {
  const texts = SEARCH_FAILURES[language];
  if (failure.kind === 'network') return texts.offline;
  if (failure.kind === 'bad-status' && REFUSING.includes(failure.status)) return texts.refused;
  return texts.unavailable;
}
