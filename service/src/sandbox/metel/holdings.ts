// The sandbox catalogue's records and copies, derived from the works on its shelves.
// Everything a work does not state is drawn from a generator seeded with its id, so the
// same id always answers with the same copies, shelf marks and loan states.
import { links } from '../demo-library.ts';
import { croatianShelves } from './croatian-works.ts';
import { isbnOf } from './isbn.ts';
import { seededRandom } from './seeded-random.ts';
import { type AuthorShelf, CLASSES, FORMS, type Material, PUBLISHERS, type Readers, type Work } from './works.ts';
import { worldShelves } from './world-works.ts';

export const DEPARTMENTS = ['B', 'O', 'S', 'D'] as const;
export type Department = (typeof DEPARTMENTS)[number];

interface Copy {
  lokacija: string;
  idlokacije: Department;
  posudba: string;
  invbroj: string;
  smjestaj: string;
  signatura: string;
}

export interface CatalogueRecord {
  sifrak: number | string;
  naslov: string;
  autor: string;
  gradja: string;
  mopis: string;
  /** Whether the record's `slika` is a drawn cover, an empty text, or left out of the record. */
  cover: 'drawn' | 'blank' | 'absent';
  signatura: string;
  anotacija: string;
  impressum: string;
  predmetnice: string;
  link: string;
  copies: Copy[];
  /** A book's ISBN-13, hyphenated; films and music have none. The catalogue's answers leave it out. */
  isbn?: string;
}

type Location = readonly [lokacija: string, idlokacije: Department];

const CENTRAL_ADULTS: Location = ['Središnja knjižnica - Odjel za odrasle', 'O'];
const CENTRAL_STUDY: Location = ['Središnja knjižnica - Stručno-znanstveni odjel', 'S'];
const CENTRAL_CHILDREN: Location = ['Središnja knjižnica - Dječji odjel', 'D'];
const BRANCH_ADULTS: Location = ['Ogranak Gornji Gaj - Odjel za odrasle', 'O'];
const BRANCH_CHILDREN: Location = ['Ogranak Gornji Gaj - Dječji odjel', 'D'];
const BIBLIOBUS: Location = ['Bibliobus', 'B'];

/** Where the copies of a work for these readers are likely to stand. */
const LOCATIONS: Record<Readers, [Location, number][]> = {
  adults: [
    [CENTRAL_ADULTS, 4],
    [BRANCH_ADULTS, 3],
    [BIBLIOBUS, 2],
    [CENTRAL_STUDY, 1],
  ],
  children: [
    [CENTRAL_CHILDREN, 4],
    [BRANCH_CHILDREN, 3],
    [BIBLIOBUS, 2],
  ],
  // School reading is lent to pupils and their parents alike.
  school: [
    [CENTRAL_CHILDREN, 3],
    [BRANCH_CHILDREN, 2],
    [CENTRAL_ADULTS, 2],
    [BRANCH_ADULTS, 1],
    [BIBLIOBUS, 2],
  ],
  study: [
    [CENTRAL_STUDY, 4],
    [CENTRAL_ADULTS, 2],
    [BRANCH_ADULTS, 1],
  ],
};

// Exactly "dostupno" means on the shelf; the catalogue now and then writes it capitalised, which phones read as out.
const LOAN_STATES: [string, number][] = [
  ['dostupno', 56],
  ['posuđeno', 30],
  ['rezervirano', 5],
  ['u obradi', 5],
  ['Dostupno', 2],
];

// Most copies stand on open shelves; the rest in a store, its code sometimes padded with spaces.
const STORAGE: [string, number][] = [
  ['', 55],
  ['K', 10],
  [' A ', 8],
  ['B', 7],
  ['D', 7],
  ['K ', 5],
  [' C', 4],
  ['E', 4],
];

const COPY_COUNTS: [number, number][] = [
  [1, 2],
  [2, 3],
  [3, 3],
  [4, 2],
  [5, 1],
  [6, 1],
];

/** The materials that carry an ISBN: books in print and audio books. */
const BOOKS = new Set<Material>(['KNJ', 'AAC', 'SCD']);

/** Records carried over from the card catalogue kept their ids as text. */
const LAST_TEXT_ID = 100019;

/** The letters of a shelf mark: three of the surname (of the title, for anonymous works) and the title's initial. */
function markOf(author: string, title: string): string {
  const name = author ? author.split(',')[0]! : title;
  const letters = name.replace(/[^\p{L}\p{N}]/gu, '');
  const initial = title.replace(/[^\p{L}\p{N}]/gu, '').charAt(0);
  return `${letters.slice(0, 3).toLocaleUpperCase('hr')} ${initial.toLocaleLowerCase('hr')}`;
}

/** What the catalogue shows after the material type: extent and size. */
function physicalDescription(gradja: Material, forChildren: boolean, random: ReturnType<typeof seededRandom>): string {
  switch (gradja) {
    case 'KNJ': {
      const pages = forChildren ? random.between(24, 180) : random.between(96, 720);
      const height = random.pick([
        [20, 3],
        [21, 2],
        [24, 1],
      ] as const);
      return `knjiga, ${pages} str. ; ${height} cm`;
    }
    case 'AVD':
      return `1 DVD (${random.between(85, 150)} min) : zvuk, boja`;
    case 'KCD':
      return `${random.between(2, 3)} CD-a (${random.between(110, 170)} min)`;
    case 'AAC':
      return `zvučna knjiga, 1 CD (MP3, ${random.between(3, 14)} h)`;
    case 'SCD':
      return `zvučna knjiga, ${random.between(4, 12)} CD-a`;
  }
}

function recordOf(shelf: AuthorShelf, work: Work): CatalogueRecord {
  const random = seededRandom(work.id);
  const readers = work.readers ?? shelf.readers ?? 'adults';
  const form = FORMS[work.form];
  const shelfClass = CLASSES[shelf.class];
  const gradja: Material = work.audio ?? form.material;

  const forChildren = readers === 'children' && form.material === 'KNJ';
  const classification = `${shelfClass.udc}${forChildren ? '-93' : ''}${form.udc}`;
  const prefix = { KNJ: '', AVD: 'DVD ', KCD: 'CD ', AAC: 'ZK ', SCD: 'ZK ' }[gradja];
  const signatura = `${prefix}${classification} ${markOf(shelf.author, work.title)}`;

  const mopis = physicalDescription(gradja, forChildren, random);

  const heading = form.heading ? `${shelfClass.heading}-${form.heading}` : shelfClass.heading;
  // A few records are still waiting for their subject headings.
  const predmetnice = random.chance(0.04) ? '' : [heading, work.subjects].filter(Boolean).join(',');
  const cover = work.cover ? 'drawn' : random.chance(0.15) ? 'absent' : 'blank';

  const count = work.copies ?? random.pick(COPY_COUNTS);
  const copies = Array.from({ length: count }, (_, index): Copy => {
    const [lokacija, idlokacije] = random.pick(LOCATIONS[readers]);
    return {
      lokacija,
      idlokacije,
      posudba: random.pick(LOAN_STATES),
      invbroj: String((work.id - 100_000) * 10 + index + 3_000_000),
      smjestaj: random.pick(STORAGE),
      signatura,
    };
  });

  return {
    sifrak: work.id <= LAST_TEXT_ID ? String(work.id) : work.id,
    naslov: work.title,
    autor: shelf.author,
    gradja,
    mopis,
    cover,
    signatura,
    anotacija: work.note ?? '',
    impressum: `${PUBLISHERS[work.publisher]}, ${work.year}`,
    predmetnice,
    link: `${links.catalogue}pagesResults/bibliografskiZapis.aspx?selectedId=${work.id}`,
    copies,
    ...(BOOKS.has(gradja) ? { isbn: isbnOf(work.id) } : {}),
  };
}

export const catalogue: readonly CatalogueRecord[] = [...croatianShelves, ...worldShelves].flatMap((shelf) =>
  shelf.works.map((work) => recordOf(shelf, work)),
);

// Ids arrive as the text after "&item=", whether the record gives its id as a number or as text.
const byId = new Map(catalogue.map((record) => [String(record.sifrak), record]));

export const findRecord = (item: string): CatalogueRecord | undefined => byId.get(item);
