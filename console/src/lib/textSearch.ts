// Finding texts in the long list of a language's texts.

/**
 * The places in `rows` of the texts whose key, text or default language's text holds `search`
 * (in any case, spaces around it ignored), of the missing ones only when `onlyMissing`.
 */
export function matchingRows(
  rows: readonly { key: string; value: string }[],
  defaults: Readonly<Record<string, string>>,
  search: string,
  onlyMissing: boolean,
): number[] {
  const needle = search.trim().toLocaleLowerCase('hr');
  return rows.flatMap(({ key, value }, index) => {
    if (onlyMissing && value !== '') return [];
    const found = !needle || [key, value, defaults[key] ?? ''].some((text) => text.toLocaleLowerCase('hr').includes(needle));
    return found ? [index] : [];
  });
}
