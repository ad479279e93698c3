import { searchable, termWords } from './fold.ts';
import { catalogue, type CatalogueRecord, type Department } from './holdings.ts';
import { isbnOfTerm } from './isbn.ts';

const indexed = catalogue.map((record) => ({
  record,
  title: searchable(record.naslov),
  all: searchable([record.naslov, record.autor, record.predmetnice].join('\n')),
  isbn: record.isbn?.replace(/-/g, ''),
}));

const collator = new Intl.Collator('hr', { sensitivity: 'base', numeric: true });

/**
 * A term that is an ISBN (hyphens and spaces or none, ISBN-10 too) finds the book that carries it.
 * Any other term finds the records whose title, author and subject headings hold every word of the term, those
 * with every word in the title first, each group by title and then author. With a department,
 * only the records it holds a copy of. A term without words finds nothing.
 */
export function searchCatalogue(term: string, department?: Department): CatalogueRecord[] {
  const held = (record: CatalogueRecord) => !department || record.copies.some((copy) => copy.idlokacije === department);
  const isbn = isbnOfTerm(term);
  if (isbn) return indexed.filter((entry) => entry.isbn === isbn && held(entry.record)).map(({ record }) => record);
  const words = termWords(term);
  if (words.length === 0) return [];
  const holdsAll = (text: string) => words.every((word) => text.includes(word));
  return indexed
    .filter(({ record, all }) => holdsAll(all) && held(record))
    .map(({ record, title }) => ({ record, inTitle: holdsAll(title) }))
    .sort(
      (a, b) =>
        Number(b.inTitle) - Number(a.inTitle) ||
        collator.compare(a.record.naslov, b.record.naslov) ||
        collator.compare(a.record.autor, b.record.autor),
    )
    .map(({ record }) => record);
}
