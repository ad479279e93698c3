/*
 * Checks how long lists are shown in parts. `pageOf` and `pageCount` cut a list that is already
 * loaded into numbered pages, while `reveal` and `pagedPath` serve a list that grows step by step
 * and may have to ask the service for more. `newestFirst` gives requests their order. All of them
 * are called with plain values, with no component or request involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newestFirst, pageCount, pagedPath, pageOf, reveal } from './paging.ts';

describe('a long list', () => {
  // Each row's value is its own position, from 1 to 23, so the expected pages can be read off: 1
  // to 10, 11 to 20, and 21 to 23.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  // A page out of range is moved to the nearest one there is, 4 to 3 and 0 to 1, and 2.5 is cut
  // down to 2. The page returned is the one really shown, not the one asked for.
  it('shows the rows of the page asked for, and the last page when asked past it', () => {
    const cases = [
      { page: 1, rows: rows.slice(0, 10), shown: 1 },
      { page: 3, rows: [21, 22, 23], shown: 3 },
      { page: 4, rows: [21, 22, 23], shown: 3 },
      { page: 0, rows: rows.slice(0, 10), shown: 1 },
      { page: 2.5, rows: rows.slice(10, 20), shown: 2 },
    ];
    for (const { page, rows: expected, shown } of cases)
      assert.deepEqual(pageOf(rows, page), { rows: expected, page: shown }, `page ${page}`);
    assert.deepEqual(pageOf([], 2), { rows: [], page: 1 });
    // An empty list still has one page, ten rows fill exactly one, and the eleventh starts the
    // second.
    assert.deepEqual(
      [0, 1, 10, 11, 23].map((count) => pageCount(count)),
      [1, 1, 1, 2, 3],
    );
  });

  // Requests 3 and 2 were sent at the same moment, so the higher id goes first.
  it('puts the requests sent last first, the later of two sent at once before the other', () => {
    const requests = [
      { id: 1, requestedAt: '2026-12-20T08:00:00.000Z' },
      { id: 3, requestedAt: '2026-12-22T08:00:00.000Z' },
      { id: 2, requestedAt: '2026-12-22T08:00:00.000Z' },
      { id: 4, requestedAt: '2026-12-21T08:00:00.000Z' },
    ];
    assert.deepEqual(
      newestFirst(requests).map(({ id }) => id),
      [3, 2, 4, 1],
    );
    assert.deepEqual(
      requests.map(({ id }) => id),
      [1, 3, 2, 4],
      'the list given stays as it was',
    );
  });

  // The next step always adds `size` to `shown`; it fetches only if that passes what is loaded and
  // the service has more. From 10 shown, the step to 20 fetches with 15 loaded but not with 25.
  // `shown` may pass the end of the list, as 30 of 23 does, and then nothing more is offered.
  it('shows more of what it loaded before asking the service for its next page, and has more while either has rows', () => {
    const cases = [
      {
        name: 'a list the service gives whole',
        state: { shown: 10, loaded: 23, moreOnService: false },
        hasMore: true,
        next: { shown: 20, fetch: false },
      },
      {
        name: 'its last rows shown',
        state: { shown: 30, loaded: 23, moreOnService: false },
        hasMore: false,
        next: { shown: 40, fetch: false },
      },
      {
        name: 'a page loaded and shown, more on the service',
        state: { shown: 10, loaded: 10, moreOnService: true },
        hasMore: true,
        next: { shown: 20, fetch: true },
      },
      {
        name: 'loaded rows left, more on the service',
        state: { shown: 10, loaded: 25, moreOnService: true },
        hasMore: true,
        next: { shown: 20, fetch: false },
      },
      {
        name: 'loaded rows short of the next step',
        state: { shown: 10, loaded: 15, moreOnService: true },
        hasMore: true,
        next: { shown: 20, fetch: true },
      },
      { name: 'an empty list', state: { shown: 10, loaded: 0, moreOnService: false }, hasMore: false, next: { shown: 20, fetch: false } },
    ];
    for (const { name, state, hasMore, next } of cases) assert.deepEqual(reveal({ ...state, size: 10 }), { hasMore, next }, name);
  });

  // `limit` follows a `?`, or an `&` where the address already has a query. Without a third
  // argument there is no `before`, which is how the first page is asked for.
  it('asks for a page in the list’s own address, with or without a query of its own', () => {
    assert.equal(pagedPath('/libraries/zelengaj/audit', 25), '/libraries/zelengaj/audit?limit=25');
    assert.equal(pagedPath('/libraries/zelengaj/audit', 25, 180), '/libraries/zelengaj/audit?limit=25&before=180');
    assert.equal(
      pagedPath('/libraries/zelengaj/card-requests?status=pending', 10, 7),
      '/libraries/zelengaj/card-requests?status=pending&limit=10&before=7',
    );
  });
});
