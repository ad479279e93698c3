export { checkRecord, checkServedRecord, type RecordCheck, type RecordProblem } from './check.ts';
export { COLOR_KEYS, type ColorKey } from './colors.ts';
export * from './schema.ts';
