import { type CardAnswer, type CardOutcome, type CardRegistration, registerCard } from '@/core/cardApproval';
import { cancelWithdrawal, retryWithdrawals } from '@/core/cardWithdrawals';
import type { HttpResult } from '@/core/http';

import { REFUSED, TOO_MANY } from './cardEntry';
import type { MessageColor } from './MessageBox';

/** What came of asking for a card: the service could not say, it holds a request already, or the registration's outcome. */
export type ApprovalRequest = 'unanswered' | 'held' | CardOutcome | 'limited';

/**
 * Registers a card for this device, unless the service holds a request for it already (`asked`
 * says what it holds); a card taken is no longer withdrawn.
 */
export async function requestApproval(ask: () => Promise<HttpResult<CardAnswer>>, card: CardRegistration): Promise<ApprovalRequest> {
  await retryWithdrawals();
  const asked = await ask();
  if (asked.kind !== 'ok') return 'unanswered';
  if (asked.data.exists) return 'held';
  const outcome = await registerCard(card);
  if (outcome === 'taken') await cancelWithdrawal(card.barcode);
  return outcome;
}

/** The messages of a request the service did not take: refused as sent, or one too many for now. */
const NOT_TAKEN = { refused: REFUSED, limited: TOO_MANY } as const;

/**
 * Shows on a card screen what came of a request, with the screen's own texts for a request held and
 * one taken; a failed request changes nothing, an unanswered one keeps the message's colour.
 */
export function showApproval<M extends string>(
  request: ApprovalRequest,
  said: { held: M; taken: M },
  show: {
    setMessage: (message: M | 'upisite_barkod' | (typeof NOT_TAKEN)[keyof typeof NOT_TAKEN]) => void;
    setColor: (color: MessageColor) => void;
  },
): void {
  if (request === 'failed') return;
  if (request === 'unanswered') return show.setMessage('upisite_barkod');
  const notTaken = request === 'refused' || request === 'limited';
  show.setMessage(notTaken ? NOT_TAKEN[request] : said[request]);
  show.setColor(notTaken ? 'error' : 'success');
}
