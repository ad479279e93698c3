import {
  asList,
  asNumber,
  asOptionalText,
  asRecord,
  asSwitch,
  asText,
  asTextMap,
  isRecord,
  type JsonRecord,
} from './readers';
import { parseTheme, type ThemeRecord } from './theme';

export interface Branch {
  id: number | undefined;
  title: string;
  raw: JsonRecord;
}

/** The library configuration record, read tolerantly from the service's answer. */
export interface AppConfig {
  active: boolean;
  version: string | undefined;
  playStore: string;
  title: string;
  strings: Record<string, string>;
  formStrings: Record<string, string>;
  theme: ThemeRecord;
  darkTheme: ThemeRecord;
  subtheme: ThemeRecord;
  branch: boolean;
  branches: Branch[];
  /** The record as it arrived, for fields read by later screens. */
  raw: JsonRecord;
}

/** Fields that are credentials for other services: kept in memory, never written to the device. */
const SECRET_FIELDS = ['mailgunApiKey', 'calendarApiKey'] as const;

function parseBranch(value: unknown): Branch | undefined {
  if (!isRecord(value)) return undefined;
  return { id: asNumber(value.id), title: asText(value.title), raw: value };
}

export function parseAppConfig(value: unknown): AppConfig {
  const raw = asRecord(value);
  return {
    active: asSwitch(raw.active),
    version: asOptionalText(raw.version),
    playStore: asText(raw.playStore),
    title: asText(raw.title),
    strings: asTextMap(raw.strings),
    formStrings: asTextMap(raw.formStrings),
    theme: parseTheme(raw.theme),
    darkTheme: parseTheme(raw.darkTheme),
    subtheme: parseTheme(raw.subtheme),
    branch: asSwitch(raw.branch),
    branches: asList(raw.branches).flatMap((entry) => parseBranch(entry) ?? []),
    raw,
  };
}

/** The record as it may be kept on the device: everything but the other services' credentials. */
export function storableRecord(config: AppConfig): JsonRecord {
  const copy = { ...config.raw };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy;
}
