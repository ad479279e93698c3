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

/** A list's address asking for a page of `limit` rows, those before the row `before` when given. */
export function pagedPath(path: string, limit: number, before?: number): string {
  const query = new URLSearchParams({ limit: String(limit) });
  if (before !== undefined) query.set('before', String(before));
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A list shown `shown` rows at a time of the `loaded` ones, the service holding more while
 * `moreOnService`: whether there is more to show, and what "more" does, showing `size` more rows
 * and asking the service for its next page when the rows loaded do not reach that far.
 */
export function reveal({ shown, loaded, size, moreOnService }: { shown: number; loaded: number; size: number; moreOnService: boolean }) {
  return {
    hasMore: loaded > shown || moreOnService,
    next: { shown: shown + size, fetch: moreOnService && loaded < shown + size },
  };
}
