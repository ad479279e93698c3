import type { BranchRecord, LanguageRecord, ServedRecord, SocialLink } from 'library-record';

import { asList, asNumber, asOptionalText, asRecord, asSwitch, asText, asTextMap, isRecord, type JsonRecord } from './readers';
import { parseTheme, type ThemeRecord } from './theme';

/** How each plain field of the record is read; a missing or wrongly typed value reads as absent. */
const readers = {
  text: asText,
  optionalText: asOptionalText,
  switch: asSwitch,
  number: asNumber,
  list: asList,
  records: (value: unknown): JsonRecord[] => asList(value).filter(isRecord),
  record: asRecord,
} as const;

type Kind = keyof typeof readers;

/** The kinds of reader whose result can hold what the record declares for a field. */
type KindsHolding<T> = { [K in Kind]: NonNullable<T> extends ReturnType<(typeof readers)[K]> ? K : never }[Kind];

export const plainFields = {
  active: 'switch',
  version: 'optionalText',
  playStore: 'text',
  title: 'text',
  footerText: 'text',
  logos: 'text',
  hideLogo: 'switch',
  homeMenu: 'records',
  titleLogo: 'text',
  titleLogo2: 'text',
  metelApi: 'switch',
  catalogue: 'text',
  metelUrl: 'text',
  metelBookUrl: 'text',
  catalogueSelection: 'switch',
  recommendations: 'list',
  calendarOff: 'switch',
  calendarId: 'text',
  calendarApiKey: 'text',
  multipleBarcodes: 'switch',
  barcodes: 'records',
  barcodePin: 'switch',
  barcodeFullName: 'switch',
  twofaEnable: 'switch',
  twofaDisable: 'switch',
  faqExists: 'switch',
  faqs: 'records',
  contact: 'records',
  workHours: 'text',
  currentWorkingHours: 'record',
  displayWorkSubtitle: 'switch',
  displayWorkIcon: 'switch',
  displayWorkSeason: 'switch',
  showSummerWorkDays: 'switch',
  summerWorkingDays: 'text',
  winterWorkingDays: 'text',
  biobliobusStopEnabled: 'switch',
  biobliobusStops: 'records',
  branch: 'switch',
  hasLanguages: 'switch',
  notification: 'record',
  notificationArchive: 'records',
  mailgunUrl: 'text',
  mailgunEmail: 'text',
  mailgunApiKey: 'text',
  applicationForm: 'switch',
  applicationFormEmail: 'text',
  applicationFormTitle: 'text',
  applicationFormAmount: 'text',
  applicationFormIban: 'text',
  applicationFormModel: 'text',
  applicationFormNumber: 'text',
  applicationFormDescription: 'text',
  applicationFormAdditional: 'text',
  applicationFormPrivacy: 'text',
  showExtendForm: 'switch',
  extendForm: 'text',
  extendFormMail: 'text',
  showReserveForm: 'switch',
  reserveForm: 'text',
  reserveFormMail: 'text',
  showBookForm: 'switch',
  bookForm: 'text',
  bookFormMail: 'text',
  showSchoolForm: 'switch',
  schoolForm: 'text',
  schoolFormMail: 'text',
  multiListRows: 'number',
  dbQuestions: 'text',
  librariansLink: 'text',
} as const satisfies { [Field in keyof ServedRecord]?: KindsHolding<ServedRecord[Field]> };

type PlainFields = { [K in keyof typeof plainFields]: ReturnType<(typeof readers)[(typeof plainFields)[K]]> };

export type Branch = Pick<BranchRecord, 'title' | 'workHours'> & {
  /** A JSON number; an id sent as text matches no stored branch. */
  id: number | undefined;
  contact: JsonRecord[];
  patterns: JsonRecord | unknown[];
};

export type Language = LanguageRecord;

export type { SocialLink };

/** The library configuration record, read tolerantly from the service's answer. */
export interface AppConfig extends PlainFields {
  strings: Record<string, string>;
  /** Texts of the forms, and a few switches among them; read through `formText` and `formSwitch`. */
  formStrings: JsonRecord;
  theme: ThemeRecord;
  darkTheme: ThemeRecord;
  subtheme: ThemeRecord;
  /** Social key → its links, in the record's key order. */
  socials: [string, SocialLink[]][];
  branches: Branch[];
  languages: Language[];
  /** Recipient choices per form number; a list or a record indexed by the numbers. */
  patterns: JsonRecord | unknown[];
  /** The record as it arrived. */
  raw: JsonRecord;
}

/** Fields that are credentials for other services: kept in memory, never written to the device. */
const SECRET_FIELDS = ['mailgunApiKey', 'calendarApiKey'] as const;

const asPatterns = (value: unknown): JsonRecord | unknown[] => (Array.isArray(value) ? value : asRecord(value));

const parseBranch = (value: JsonRecord): Branch => ({
  id: asNumber(value.id),
  title: asText(value.title),
  contact: readers.records(value.contact),
  workHours: asText(value.workHours),
  patterns: asPatterns(value.patterns),
});

const parseLanguage = (value: JsonRecord): Language => ({
  title: asText(value.title),
  short: asText(value.short),
  slug: asText(value.slug),
});

const parseSocialLink = (value: JsonRecord): SocialLink => ({
  title: asText(value.title),
  link: asText(value.link),
  page: asOptionalText(value.page) || undefined,
});

export function parseAppConfig(value: unknown): AppConfig {
  const raw = asRecord(value);
  const plain = Object.fromEntries(Object.entries(plainFields).map(([field, kind]) => [field, readers[kind](raw[field])])) as PlainFields;
  return {
    ...plain,
    strings: asTextMap(raw.strings),
    formStrings: asRecord(raw.formStrings),
    theme: parseTheme(raw.theme),
    darkTheme: parseTheme(raw.darkTheme),
    subtheme: parseTheme(raw.subtheme),
    socials: Object.entries(asRecord(raw.socials)).map(([key, links]) => [key, readers.records(links).map(parseSocialLink)]),
    branches: readers.records(raw.branches).map(parseBranch),
    languages: readers.records(raw.languages).map(parseLanguage),
    patterns: asPatterns(raw.patterns),
    raw,
  };
}

/** A card record without its PIN; whatever else the list holds stays as it came. */
const withoutPin = (card: unknown): unknown => {
  if (!isRecord(card)) return card;
  const { pin: _pin, ...rest } = card;
  return rest;
};

/**
 * The record as it may be kept on the device: everything but the other services' credentials
 * and the PINs of the device's cards, which belong in the protected store only.
 */
export function storableRecord(config: AppConfig): JsonRecord {
  const copy = { ...config.raw };
  for (const field of SECRET_FIELDS) delete copy[field];
  if (Array.isArray(copy.barcodes)) copy.barcodes = copy.barcodes.map(withoutPin);
  return copy;
}

/** A text of the interface; a missing key shows as empty text. */
export const text = (config: Pick<AppConfig, 'strings'> | undefined, key: string): string => lookUp(config?.strings, key);

export const formText = (config: Pick<AppConfig, 'formStrings'> | undefined, key: string): string =>
  asText(lookUp(config?.formStrings, key));

/** A switch among the form texts, read for truth. */
export const formSwitch = (config: Pick<AppConfig, 'formStrings'> | undefined, key: string): boolean =>
  asSwitch(lookUp(config?.formStrings, key));

const lookUp = <T>(values: Record<string, T> | undefined, key: string): T | '' =>
  values && Object.hasOwn(values, key) ? (values[key] ?? '') : '';
