import { asList, asText, isRecord, type JsonRecord } from '@/core/config/readers';
import { readKey } from '@/core/storage/keyValue';
import { type PickerItem } from '@/ui/components';

export interface Visit {
  date: string;
  time: string;
}

export interface BibliobusStopRecord {
  /** The stop's name and identity; undefined when the service sent none. */
  location: string | undefined;
  calendar: Visit[];
}

/** What choosing a stop without a name stores; it matches no stop. */
export const NO_LOCATION = '0';

const asVisit = (value: JsonRecord): Visit => ({ date: asText(value.date), time: asText(value.time) });

export const asStop = (value: JsonRecord): BibliobusStopRecord => ({
  location: asText(value.location) || undefined,
  calendar: asList(value.calendar).filter(isRecord).map(asVisit),
});

export const stopEntry = (stop: BibliobusStopRecord): PickerItem => ({
  label: stop.location ?? '',
  value: stop.location ?? NO_LOCATION,
});

export interface BibliobusChoice {
  /** The stored stop, only when the configuration lists it. */
  bibliobus: string | undefined;
  stop: BibliobusStopRecord | undefined;
  entries: PickerItem[];
}

/** The picker's entries and the stored stop, which counts only while the configuration lists it. */
export async function loadBibliobus(stops: readonly JsonRecord[]): Promise<BibliobusChoice> {
  const stored = await readKey('bibliobus');
  const records = stops.map(asStop);
  const stop = stored ? records.find((record) => record.location === stored) : undefined;
  return { bibliobus: stop ? stored : undefined, stop, entries: records.map(stopEntry) };
}
