import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Json } from '../src/db/schema.ts';
import { type RecordChange, recordChanges } from '../src/records/changes.ts';

describe('the changes between two records', () => {
  const cases: [string, Json, Json, RecordChange[]][] = [
    ['nothing', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, []],
    ['a field added', { a: 1 }, { a: 1, b: { c: 2 } }, [{ path: 'b', change: 'added' }]],
    ['a field removed', { a: 1, b: 2 }, { a: 1 }, [{ path: 'b', change: 'removed' }]],
    ['a field changed', { a: 1, b: 'x' }, { a: 1, b: 'y' }, [{ path: 'b', change: 'changed' }]],
    ['a field changed to another type', { a: { b: 1 } }, { a: [1] }, [{ path: 'a', change: 'changed' }]],
    ['a field set to null', { a: 1 }, { a: null }, [{ path: 'a', change: 'changed' }]],
    ['a nested field', { a: { b: { c: 1, d: 2 } } }, { a: { b: { c: 1, d: 3 } } }, [{ path: 'a.b.d', change: 'changed' }]],
    ['list items reordered', { l: [{ id: 1 }, { id: 2 }] }, { l: [{ id: 2 }, { id: 1 }] }, [{ path: 'l', change: 'reordered' }]],
    ['fields reordered', { s: { a: 1, b: 2 } }, { s: { b: 2, a: 1 } }, [{ path: 's', change: 'reordered' }]],
    ['a list item added', { l: [1] }, { l: [1, 2] }, [{ path: 'l.1', change: 'added' }]],
    ['a list item removed', { l: [1, 2] }, { l: [1] }, [{ path: 'l.1', change: 'removed' }]],
    [
      'a field inside a list item',
      { l: [{ name: 'a', hours: 'x' }, { name: 'b' }] },
      { l: [{ name: 'a', hours: 'y' }, { name: 'b' }] },
      [{ path: 'l.0.hours', change: 'changed' }],
    ],
    ['the same items, one changed', { l: [1, 2] }, { l: [2, 3] }, [{ path: 'l.0', change: 'changed' }, { path: 'l.1', change: 'changed' }]],
    ['a field named like an object’s own', { a: 1 }, { a: 1, constructor: 2 }, [{ path: 'constructor', change: 'added' }]],
    ['a whole record replaced by a list', { a: 1 }, [1], [{ path: '', change: 'changed' }]],
    [
      'several at once, in the record’s order',
      { a: 1, b: 2, c: 3 },
      { c: 4, a: 1, d: 5 },
      [
        { path: 'c', change: 'changed' },
        { path: 'd', change: 'added' },
        { path: 'b', change: 'removed' },
      ],
    ],
  ];
  for (const [name, before, after, changes] of cases) {
    it(`lists ${name}`, () => assert.deepEqual(recordChanges(before, after), changes));
  }
});
