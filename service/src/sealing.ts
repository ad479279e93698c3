import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';

/**
 * Encrypts the secrets the service keeps in its database (member-card PINs, the libraries' mail
 * provider keys): AES-256-GCM, a fresh IV for every value. Each value is bound to what it belongs
 * to, so a sealed value copied to another row does not open there.
 */
export interface Sealer {
  seal(value: string, boundTo: string): string;
  /** The value back, or nothing when it was not sealed under this key for `boundTo`. */
  open(sealed: string, boundTo: string): string | undefined;
}

const VERSION = 'v1';
const IV_BYTES = 12;
const TAG_BYTES = 16;
// Fixed, so that the same setting gives the same key at every start; it keeps the wording of the
// time when only PINs were sealed, so that PINs sealed then still open.
const KEY_SALT = 'library-service member-card PINs';

/** The sealer under a key derived from the `CARD_PIN_KEY` setting. */
export function sealer(secret: string): Sealer {
  const key = scryptSync(secret, KEY_SALT, 32);
  return {
    seal(value, boundTo) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      cipher.setAAD(Buffer.from(boundTo, 'utf8'));
      const encrypted = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
      return `${VERSION}:${Buffer.concat([iv, cipher.getAuthTag(), encrypted]).toString('base64')}`;
    },
    open(sealed, boundTo) {
      const [version, payload] = sealed.split(':');
      if (version !== VERSION || !payload) return undefined;
      const bytes = Buffer.from(payload, 'base64');
      if (bytes.length < IV_BYTES + TAG_BYTES) return undefined;
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
        decipher.setAAD(Buffer.from(boundTo, 'utf8'));
        decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
        return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
      } catch {
        return undefined;
      }
    },
  };
}
