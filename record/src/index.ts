export { checkRecord, checkServedRecord, type RecordCheck, type RecordProblem } from './check.ts';
export { COLOR_KEYS, type ColorKey } from './colors.ts';
export { MAIL_TEMPLATE_TOKENS, type MailTemplateField, type MailToken } from './mailTemplates.ts';
export * from './schema.ts';
