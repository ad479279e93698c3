// The admin API's long lists come a page at a time: `?before=<id>&limit=<n>` asks for the newest
// `limit` rows older than the row `before`, and the answer's `nextBefore` asks for the next page.
import { type SelectQueryBuilder, sql } from 'kysely';
import { z } from 'zod';

import { idField } from './openapi.ts';

export const pageQuery = z.object({
  before: idField.optional(),
  limit: z.coerce.number().int().min(1).max(200).default(50),
});

export type PageQuery = z.output<typeof pageQuery>;

export const nextBefore = z.number().int().optional().describe('Give it as `before` for the next page; none on the last page.');

/**
 * The page in the `limit` + 1 newest rows that were asked for, newest first, and where the next
 * page starts; `order` puts the page in the list's own order.
 */
export function pageOf<Row extends { id: number }>(
  rows: Row[],
  { limit }: PageQuery,
  order?: (a: Row, b: Row) => number,
): { rows: Row[]; nextBefore?: number } {
  const page = rows.slice(0, limit);
  const next = rows.length > limit ? { nextBefore: page.at(-1)!.id } : {};
  return { rows: order ? page.sort(order) : page, ...next };
}

/** Narrows a query to the rows a page is taken from: the `limit` + 1 newest by `column` older than `before`. */
export const newestBefore =
  (column: string, { before, limit }: PageQuery) =>
  <Query extends SelectQueryBuilder<never, never, object>>(query: Query): Query => {
    const newest = query.orderBy(sql.ref(column), 'desc').limit(limit + 1) as Query;
    return before === undefined ? newest : (newest.where(sql.ref(column), '<', before) as Query);
  };

/** Puts rows in the order of a text of theirs, as the database's own collation does (by code unit). */
export const byText =
  <Row>(text: (row: Row) => string) =>
  (a: Row, b: Row): number =>
    text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0;
