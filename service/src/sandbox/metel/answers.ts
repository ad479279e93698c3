// The catalogue's answers as phones read them: JSON arrays whose first element heads the rest.
import { type CatalogueRecord, type Department, findRecord } from './holdings.ts';
import { searchCatalogue } from './search.ts';

const PAGE_SIZE = 10;

/** Phones read exactly "Ima" as "a copy is on the shelf". */
const available = (record: CatalogueRecord, department: Department | undefined) =>
  record.copies.some((copy) => copy.posudba === 'dostupno' && (!department || copy.idlokacije === department));

/** One page of results, headed by the number of results on that page (phones stop paging at 0). */
export function searchAnswer(term: string, department: Department | undefined, page: number) {
  const results = searchCatalogue(term, department).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return [
    { ukupno: results.length },
    ...results.map((record) => ({
      sifra: record.sifrak,
      naziv: record.naslov,
      autor: record.autor,
      gradja: record.gradja,
      status: available(record, department) ? 'Ima' : 'Nema',
    })),
  ];
}

/** The record followed by its copies; an unknown id gives an empty array. */
export function itemAnswer(item: string, coverUrl: (sifrak: CatalogueRecord['sifrak']) => string) {
  const record = findRecord(item);
  if (!record) return [];
  const { sifrak, naslov, autor, gradja, mopis, cover, signatura, anotacija, impressum, predmetnice, link, copies } = record;
  const slika = cover === 'absent' ? {} : { slika: cover === 'drawn' ? coverUrl(sifrak) : '' };
  return [{ sifrak, naslov, autor, gradja, mopis, ...slika, signatura, anotacija, impressum, predmetnice, link }, ...copies];
}
