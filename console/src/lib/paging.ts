/** How many rows a page of a long list shows. */
export const PAGE_SIZE = 10;

/** The pages `count` rows take, at least one so that an empty list still has its page. */
export const pageCount = (count: number, size = PAGE_SIZE) => Math.max(1, Math.ceil(count / size));

/**
 * The rows of page `page` (from 1); a page past the end, as when its last rows were just
 * decided, shows the last page there is.
 */
export function pageOf<T>(rows: readonly T[], page: number, size = PAGE_SIZE): { rows: T[]; page: number } {
  const shown = Math.min(Math.max(1, Math.floor(page)), pageCount(rows.length, size));
  return { rows: rows.slice((shown - 1) * size, shown * size), page: shown };
}

/** Requests as the desk works through them: the one sent last first. */
export const newestFirst = <T extends { id: number; requestedAt: string }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.requestedAt.localeCompare(a.requestedAt) || b.id - a.id);
