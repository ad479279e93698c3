// Edits made over one revision of a record, carried over to a newer revision someone else saved.

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether two JSON values are the same, whatever the order of their objects' keys. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
  }
  return false;
}

/**
 * `edited` (made from `base`) carried over to `newest` (also made from `base`): what the librarian
 * changed, added or removed wins, everything else is the newer revision's. Objects are merged key
 * by key and lists of one length item by item; a list whose length changed is taken whole from
 * the side that changed it, the librarian's when both did. `undefined` stands for a missing key.
 */
export function mergeEdits(base: unknown, edited: unknown, newest: unknown): unknown {
  if (sameValue(edited, base)) return newest;
  if (sameValue(newest, base) || sameValue(newest, edited)) return edited;
  if (isObject(base) && isObject(edited) && isObject(newest)) {
    const keys = [...new Set([...Object.keys(newest), ...Object.keys(edited), ...Object.keys(base)])];
    const merged: Record<string, unknown> = {};
    for (const key of keys) {
      const value = mergeEdits(base[key], edited[key], newest[key]);
      if (value !== undefined) merged[key] = value;
    }
    return merged;
  }
  if (
    Array.isArray(base) &&
    Array.isArray(edited) &&
    Array.isArray(newest) &&
    base.length === edited.length &&
    base.length === newest.length
  ) {
    return base.map((item, index) => mergeEdits(item, edited[index], newest[index]));
  }
  return edited;
}
