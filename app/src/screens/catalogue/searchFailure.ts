import type { HttpFailure } from '../../core/http';

// The configuration has no texts for a failed search, so these are built in.
export const SEARCH_OFFLINE = 'Pretraživanje nije uspjelo. Provjerite vezu s internetom i pokušajte ponovno.';
export const SEARCH_REFUSED = 'Pretraživanje nije uspjelo: katalog ne prihvaća ovaj pojam. Skratite ga ili promijenite.';
export const SEARCH_UNAVAILABLE = 'Pretraživanje nije uspjelo: katalog trenutno ne odgovara. Pokušajte ponovno kasnije.';

/** The catalogue's answers that refuse the term itself (too long, or not a term it can read). */
const REFUSING = [400, 414, 422];

/** Why a search failed, in the member's words. */
export function searchFailureText(failure: HttpFailure): string {
  if (failure.kind === 'network') return SEARCH_OFFLINE;
  if (failure.kind === 'bad-status' && REFUSING.includes(failure.status)) return SEARCH_REFUSED;
  return SEARCH_UNAVAILABLE;
}
