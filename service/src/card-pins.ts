import { type Sealer, sealer } from './sealing.ts';

/** Seals member-card PINs for storage, each bound to its card. */
export interface CardPins {
  /** The stored form of `pin`, bound to the card it belongs to. */
  seal(pin: string, card: CardOfPin): string;
  /** The PIN back, or nothing when the stored value was not sealed under this key for this card. */
  open(sealed: string, card: CardOfPin): string | undefined;
}

/** What a PIN is bound to: a sealed PIN copied to another card's row does not open. */
export interface CardOfPin {
  libraryId: number;
  deviceId: string;
  barcode: string;
}

const boundTo = (card: CardOfPin) => JSON.stringify([card.libraryId, card.deviceId, card.barcode]);

/** The PIN cipher, over the service's sealer or one made from a `CARD_PIN_KEY` secret. */
export function cardPins(sealing: Sealer | string): CardPins {
  const sealed = typeof sealing === 'string' ? sealer(sealing) : sealing;
  return {
    seal: (pin, card) => sealed.seal(pin, boundTo(card)),
    open: (value, card) => sealed.open(value, boundTo(card)),
  };
}
