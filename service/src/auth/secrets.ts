import { randomBytes } from 'node:crypto';

/** A random text of `bytes` bytes, safe in a URL, a header or a cookie. */
export const newSecret = (bytes = 32) => randomBytes(bytes).toString('base64url');
