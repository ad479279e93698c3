import { asText, type JsonRecord } from '@/core/config/readers';

/** One card of the device's list: only an approved card can be shown as a barcode. */
export interface MemberCardRecord {
  barcode: string;
  status: boolean;
  name: string;
  pin: string;
}

/** A card of the configuration's list, read tolerantly. */
export const readCardRecord = (card: JsonRecord): MemberCardRecord => ({
  barcode: asText(card.barcode),
  status: card.status === true,
  name: asText(card.name),
  pin: asText(card.pin),
});
