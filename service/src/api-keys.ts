import { createHash, timingSafeEqual } from 'node:crypto';

/** The stored form of an API key: its SHA-256, hexadecimal. */
export const hashApiKey = (apiKey: string): string => createHash('sha256').update(apiKey, 'utf8').digest('hex');

/** The SHA-256 of a presented key, made once to compare with every stored hash it may match. */
export const keyDigest = (presented: string): Buffer => createHash('sha256').update(presented, 'utf8').digest();

/**
 * Whether a presented key's digest belongs to a stored hash. Comparing digests gives both sides
 * the same length, so the comparison takes the same time however much of the key is right.
 */
export function digestMatches(presented: Buffer, storedHash: string): boolean {
  const stored = Buffer.from(storedHash, 'hex');
  return stored.length === presented.length && timingSafeEqual(stored, presented);
}

/** Whether a presented key belongs to a stored hash. */
export const apiKeyMatches = (presented: string, storedHash: string): boolean => digestMatches(keyDigest(presented), storedHash);
