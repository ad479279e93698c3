import type { Branch } from './config/appConfig';
import { readKey } from './storage/keyValue';

/** The stored text as a whole decimal number, or nothing ("undefined", "", "7a" are no numbers). */
export function parseBranchId(stored: string | undefined): number | undefined {
  return stored !== undefined && /^-?\d+$/.test(stored.trim()) ? Number(stored) : undefined;
}

/** The home branch: the entry of `branches` whose numeric `id` is the stored `branch`. */
export async function loadBranch(branches: readonly Branch[]): Promise<Branch | undefined> {
  const id = parseBranchId(await readKey('branch'));
  return id === undefined ? undefined : branches.find((branch) => branch.id === id);
}
