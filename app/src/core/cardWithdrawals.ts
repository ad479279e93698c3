// A card taken off the device stays off it even when the service could not be told: its number
// waits under `withdrawals` and is sent again until the service takes it, and meanwhile the
// service's word that the device holds it counts for nothing.
import { withdrawCard } from './cardApproval';
import { debugLog } from './log';
import { readJson, removeKey, writeJson } from './storage/keyValue';

/** The card numbers whose withdrawal the service has not taken yet; a damaged value reads as none. */
export function pendingWithdrawals(): Promise<string[]> {
  return readJson('withdrawals');
}

// Changes run one after another, so two removals close together both stay recorded.
let changing: Promise<void> = Promise.resolve();

function changePending(change: (pending: string[]) => string[]): Promise<void> {
  const changed = changing.then(async () => {
    const next = change(await pendingWithdrawals());
    await (next.length ? writeJson('withdrawals', next) : removeKey('withdrawals'));
  });
  changing = changed.catch(() => {});
  return changed;
}

const without = (barcodes: string[]) => (pending: string[]) => pending.filter((barcode) => !barcodes.includes(barcode));

/**
 * Withdraws a card that was just taken off the device, and keeps the withdrawal until the
 * service takes it. True when the service took it now. A blank number (the device's pending
 * requests, whatever their number) is sent once and not kept.
 */
export async function withdrawForGood(barcode: string): Promise<boolean> {
  if (barcode) await changePending((pending) => (pending.includes(barcode) ? pending : [...pending, barcode]));
  const outcome = await withdrawCard(barcode);
  if (outcome !== 'failed' && barcode) await changePending(without([barcode]));
  return outcome === 'taken';
}

/** Sends every pending withdrawal again; each the service takes (or refuses for good) is done. Never fails. */
export async function retryWithdrawals(): Promise<void> {
  try {
    const done: string[] = [];
    for (const barcode of await pendingWithdrawals()) {
      const outcome = await withdrawCard(barcode);
      if (outcome === 'refused') debugLog('the service refused a card withdrawal for good');
      if (outcome !== 'failed') done.push(barcode);
    }
    if (done.length) await changePending(without(done));
  } catch (error) {
    debugLog('could not send the pending card withdrawals', error);
  }
}

/** The card was registered anew: its earlier withdrawal must not take it away again. */
export const cancelWithdrawal = (barcode: string): Promise<void> => changePending(without([barcode]));
