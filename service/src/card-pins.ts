import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';

/** Encrypts and decrypts member-card PINs for storage: AES-256-GCM, a fresh IV for every value. */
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

const VERSION = 'v1';
const IV_BYTES = 12;
const TAG_BYTES = 16;
// Fixed, so that the same setting gives the same key at every start.
const KEY_SALT = 'library-service member-card PINs';

const boundTo = (card: CardOfPin) => Buffer.from(JSON.stringify([card.libraryId, card.deviceId, card.barcode]), 'utf8');

/** The PIN cipher under a key derived from the `CARD_PIN_KEY` setting. */
export function cardPins(secret: string): CardPins {
  const key = scryptSync(secret, KEY_SALT, 32);
  return {
    seal(pin, card) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      cipher.setAAD(boundTo(card));
      const encrypted = Buffer.concat([cipher.update(pin, 'utf8'), cipher.final()]);
      return `${VERSION}:${Buffer.concat([iv, cipher.getAuthTag(), encrypted]).toString('base64')}`;
    },
    open(sealed, card) {
      const [version, payload] = sealed.split(':');
      if (version !== VERSION || !payload) return undefined;
      const bytes = Buffer.from(payload, 'base64');
      if (bytes.length < IV_BYTES + TAG_BYTES) return undefined;
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
        decipher.setAAD(boundTo(card));
        decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
        return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
      } catch {
        return undefined;
      }
    },
  };
}
