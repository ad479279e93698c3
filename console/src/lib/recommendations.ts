// The librarians' recommendations as a form edits them: one text field per catalogue record.
type RecordValue = Record<string, unknown>;

export interface RecommendationsForm {
  recommendations: { id: string }[];
}

export const recommendationRows = (record: RecordValue): RecommendationsForm['recommendations'] =>
  (Array.isArray(record.recommendations) ? record.recommendations : []).map((id: unknown) => ({
    // Anything else is shown empty, so that the record's reason shows under it until it is filled.
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
  }));

/** A catalogue number stays a number, as the record had it; any other identifier is text. */
const recordId = (id: string): number | string => {
  const trimmed = id.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : trimmed;
};

export const withRecommendations = (record: RecordValue, rows: RecommendationsForm['recommendations']): RecordValue => ({
  ...record,
  recommendations: rows.map(({ id }) => recordId(id)),
});

/** The record's problem with an entry (`recommendations.2`) is about its field. */
export const recommendationField = (path: string) =>
  /^recommendations\.\d+$/.test(path) ? `${path}.id` : path === 'recommendations' ? path : undefined;
