// Tolerant readers for values that arrive from the network: a missing or wrongly typed
// value reads as absent, never as a crash.
export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export const asRecord = (value: unknown): JsonRecord => (isRecord(value) ? value : {});

export const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export const asOptionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A switch is read for truth: a boolean, or a value whose presence counts. */
export const asSwitch = (value: unknown): boolean => Boolean(value);

export const asNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A record of texts; entries that are not texts are dropped. */
export const asTextMap = (value: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries(asRecord(value)).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
