// argon2id, @node-rs/argon2's default algorithm, with its default costs (19 MiB, 2 passes).
import { hash, verify } from '@node-rs/argon2';
import { z } from 'zod';

import { newSecret } from './secrets.ts';

export const passwordField = z.string().min(12, 'A password has at least 12 characters').max(200);

export const hashPassword = (password: string) => hash(password);

/** A password given to someone once, to be changed at the first sign-in. */
export const generatePassword = () => newSecret(15);

// Checked when no librarian has the address, so that the answer takes as long either way.
let standIn: Promise<string> | undefined;

/** Whether `password` is the one hashed; without a hash the same work is done and the answer is no. */
export async function passwordMatches(password: string, storedHash: string | undefined): Promise<boolean> {
  const against = storedHash ?? (await (standIn ??= hashPassword(newSecret())));
  const matches = await verify(against, password).catch(() => false);
  return storedHash !== undefined && matches;
}
