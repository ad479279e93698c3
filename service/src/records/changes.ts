import type { Json } from '../db/schema.ts';

export type ChangeKind = 'added' | 'removed' | 'changed' | 'reordered';

/**
 * One difference between two records. The path names fields and list positions joined by dots
 * (`branches.0.name`), as a refused record's problems do; the whole record is the empty path.
 */
export interface RecordChange {
  path: string;
  change: ChangeKind;
}

const isObject = (value: Json | undefined): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Key order counts: the app shows some groups of fields (the social links) in the record's order.
const sameJson = (a: Json, b: Json) => JSON.stringify(a) === JSON.stringify(b);

const sameItems = (a: Json[], b: Json[]) => {
  const texts = (list: Json[]) => list.map((item) => JSON.stringify(item)).sort();
  const [left, right] = [texts(a), texts(b)];
  return left.every((text, i) => text === right[i]);
};

const join = (path: string, key: string | number) => (path === '' ? String(key) : `${path}.${key}`);

/**
 * What changed from `before` to `after`: a field or list item that appears or goes is named once,
 * not each field inside it; a list holding the same items in another order is one `reordered`.
 */
export function recordChanges(before: Json, after: Json, path = ''): RecordChange[] {
  if (sameJson(before, after)) return [];
  if (isObject(before) && isObject(after)) {
    const changes: RecordChange[] = [];
    for (const [key, value] of Object.entries(after)) {
      const old = Object.hasOwn(before, key) ? before[key] : undefined;
      if (old === undefined) changes.push({ path: join(path, key), change: 'added' });
      else changes.push(...recordChanges(old, value, join(path, key)));
    }
    for (const key of Object.keys(before)) {
      if (!Object.hasOwn(after, key)) changes.push({ path: join(path, key), change: 'removed' });
    }
    // The same fields in another order.
    return changes.length > 0 ? changes : [{ path, change: 'reordered' }];
  }
  if (Array.isArray(before) && Array.isArray(after)) {
    if (before.length === after.length && sameItems(before, after)) return [{ path, change: 'reordered' }];
    const changes: RecordChange[] = [];
    for (let i = 0; i < Math.max(before.length, after.length); i++) {
      const [old, value] = [before[i], after[i]];
      if (old === undefined) changes.push({ path: join(path, i), change: 'added' });
      else if (value === undefined) changes.push({ path: join(path, i), change: 'removed' });
      else changes.push(...recordChanges(old, value, join(path, i)));
    }
    return changes;
  }
  return [{ path, change: 'changed' }];
}
