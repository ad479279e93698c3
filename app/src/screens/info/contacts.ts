import { asList, asText, isRecord, type JsonRecord } from '@/core/config/readers';

export interface ContactItem {
  /** Picks the row's icon. */
  type: string;
  title: string;
  /** Handed to the system as the service wrote it: a web page, tel:, mailto:, a map place. */
  link: string;
}

export interface ContactSection {
  title: string;
  items: ContactItem[];
}

/** One tab of the contact screen; its title is also its key. */
export interface ContactEntry {
  title: string;
  sections: ContactSection[];
}

const records = (value: unknown): JsonRecord[] => asList(value).filter(isRecord);

const asItem = (value: JsonRecord): ContactItem => ({
  type: asText(value.type),
  title: asText(value.title),
  link: asText(value.link),
});

const asSection = (value: JsonRecord): ContactSection => ({
  title: asText(value.title),
  items: records(value.items).map(asItem),
});

export const asContactEntry = (value: JsonRecord): ContactEntry => ({
  title: asText(value.title),
  sections: records(value.sections).map(asSection),
});
