import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (value: string) => createHash('sha256').update(value).digest();

/**
 * Whether `presented` is the accepted Authorization value. Comparing digests keeps the time
 * independent of where the values differ and of the accepted value's length.
 */
export const isAccepted = (presented: string | undefined, accepted: string) =>
  presented !== undefined && timingSafeEqual(digest(presented), digest(accepted));
