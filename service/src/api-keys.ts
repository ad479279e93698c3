import { createHash, timingSafeEqual } from 'node:crypto';

/** The stored form of an API key: its SHA-256, hexadecimal. */
export const hashApiKey = (apiKey: string): string => createHash('sha256').update(apiKey, 'utf8').digest('hex');

/**
 * Whether a presented key belongs to a stored hash. Hashing first gives both sides the same
 * length, so the comparison takes the same time however much of the key is right.
 */
export function apiKeyMatches(presented: string, storedHash: string): boolean {
  const stored = Buffer.from(storedHash, 'hex');
  const given = createHash('sha256').update(presented, 'utf8').digest();
  return stored.length === given.length && timingSafeEqual(stored, given);
}
