import { cardState } from '@/core/cardApproval';
import type { AppConfig } from '@/core/config/appConfig';
import { readKey } from '@/core/storage/keyValue';

/** The stored card number, when the library needs no approval or has approved it for this device; else "". */
export async function approvedCardNumber(appConfig: Pick<AppConfig, 'twofaEnable'>): Promise<string> {
  const barcode = await readKey('barcode');
  if (!barcode) return '';
  if (!appConfig.twofaEnable) return barcode;
  const answer = await cardState(barcode);
  return answer.kind === 'ok' && answer.data.status ? barcode : '';
}
