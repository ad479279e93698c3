import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newestFirst, pageCount, pageOf } from './paging.ts';

describe('a long list', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  it('shows the rows of the page asked for, and the last page when asked past it', () => {
    const cases = [
      { page: 1, rows: rows.slice(0, 10), shown: 1 },
      { page: 3, rows: [21, 22, 23], shown: 3 },
      { page: 4, rows: [21, 22, 23], shown: 3 },
      { page: 0, rows: rows.slice(0, 10), shown: 1 },
      { page: 2.5, rows: rows.slice(10, 20), shown: 2 },
    ];
    for (const { page, rows: expected, shown } of cases) assert.deepEqual(pageOf(rows, page), { rows: expected, page: shown }, `page ${page}`);
    assert.deepEqual(pageOf([], 2), { rows: [], page: 1 });
    assert.deepEqual([0, 1, 10, 11, 23].map((count) => pageCount(count)), [1, 1, 1, 2, 3]);
  });

  it('puts the requests sent last first, the later of two sent at once before the other', () => {
    const requests = [
      { id: 1, requestedAt: '2026-12-20T08:00:00.000Z' },
      { id: 3, requestedAt: '2026-12-22T08:00:00.000Z' },
      { id: 2, requestedAt: '2026-12-22T08:00:00.000Z' },
      { id: 4, requestedAt: '2026-12-21T08:00:00.000Z' },
    ];
    assert.deepEqual(newestFirst(requests).map(({ id }) => id), [3, 2, 4, 1]);
    assert.deepEqual(requests.map(({ id }) => id), [1, 3, 2, 4], 'the list given stays as it was');
  });
});
