import { type AppConfig } from '@/core/config/appConfig';
import { asText, type JsonRecord } from '@/core/config/readers';
import { type ReserveItem } from '@/core/navigation/routes';
import { spremiste } from '@/ui/icons';

/** A copy is on the shelf only when the catalogue says exactly "dostupno". */
export const isAvailable = (copy: JsonRecord): boolean => copy.posudba === 'dostupno';

/** The copy's storage code with all white space removed; "" when it has none. */
export const storageCode = (copy: JsonRecord): string => asText(copy.smjestaj).replace(/\s/g, '');

/** The storage-location label of a copy, or "" when the copy names no storage. */
export function storageLabel(copy: JsonRecord, appConfig: Pick<AppConfig, 'strings'>): string {
  const code = storageCode(copy);
  return code ? spremiste(code, appConfig) : '';
}

/** What the reservation form is given for one copy of a title; missing fields are "". */
export function reserveRecord(title: string, book: JsonRecord, copy: JsonRecord, appConfig: Pick<AppConfig, 'strings'>): ReserveItem {
  return {
    title,
    author: asText(book.autor),
    lokacija: asText(copy.lokacija),
    odjel: asText(copy.idlokacije),
    spremiste: storageLabel(copy, appConfig),
    signatura: asText(copy.signatura),
    invbr: asText(copy.invbroj),
  };
}
