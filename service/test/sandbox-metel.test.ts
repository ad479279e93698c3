/*
 * Serves the metel sandbox on a local test server and checks its search, item and cover endpoints
 * over HTTP, then checks the catalogue data directly. The `before` hook sets the shared server and
 * base address, so every helper that builds an address must run inside a test, not while the
 * suites are being declared. Search helpers walk result pages until a zero count, and item lookups
 * go through a cache that lives for the whole run. Many expectations are computed from the
 * imported catalogue, so the endpoints are compared with the data they serve as well as with fixed
 * titles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';

import { recommendations, SLUG } from '../src/sandbox/demo-library.ts';
import { catalogue, DEPARTMENTS } from '../src/sandbox/metel/holdings.ts';
import { metelSandbox } from '../src/sandbox/metel/routes.ts';
import { pngSize, servePeer } from './helpers.ts';

/**
 * Ids come as JSON numbers or as text, and the two stay distinct: strict assertions treat 100231
 * and '100231' as different values.
 */
type Id = number | string;
/**
 * One search row. It names the same things differently from the item record: `sifra` here is
 * `sifrak` there, and `naziv` is `naslov`.
 */
interface Result {
  sifra: Id;
  naziv: string;
  autor: string;
  gradja: string;
  status: string;
}
/**
 * First element of an item answer. `slika` is optional because a title may lack the key
 * altogether, which differs from having an empty one.
 */
interface ItemRecord {
  sifrak: Id;
  naslov: string;
  autor: string;
  gradja: string;
  slika?: string;
  [field: string]: unknown;
}
/**
 * The elements after the record, one per physical copy. `idlokacije` holds the department code
 * that the `lok` parameter filters on, and `posudba` decides the status shown in search.
 */
interface Copy {
  lokacija: string;
  idlokacije: string;
  posudba: string;
  invbroj: string;
  smjestaj: string;
  signatura: string;
}

/**
 * Order matters as well as content, because the test compares this list with `Object.keys` of a
 * parsed record. The list includes `slika`, so it fits only a record that has that key.
 */
const RECORD_FIELDS = [
  'sifrak',
  'naslov',
  'autor',
  'gradja',
  'mopis',
  'slika',
  'signatura',
  'anotacija',
  'impressum',
  'predmetnice',
  'link',
];
/**
 * Compared in order with the keys of each copy, so a renamed, added or moved field fails the test.
 */
const COPY_FIELDS = ['lokacija', 'idlokacije', 'posudba', 'invbroj', 'smjestaj', 'signatura'];

let peer: Awaited<ReturnType<typeof servePeer>>;
let base: string;

// The mount path and the path in `base` must stay the same, since all request addresses and the
// expected cover address are built from `base`.
before(async () => {
  peer = await servePeer(new Hono().route('/sandbox/metel', metelSandbox));
  base = `${peer.url}/sandbox/metel`;
});

after(() => peer.close());

// The addresses as phones build them: the configured address, then "&name=value" pairs.
const searchUrl = (term: string, page = 1, lok?: string) =>
  `${base}/search?library=${SLUG}&upit=${encodeURIComponent(term)}&page=${page}${lok ? `&lok=${lok}` : ''}`;
/**
 * The id goes in unescaped, which suits ids made of digits. Callers with other characters must
 * encode them first.
 */
const itemUrl = (item: Id) => `${base}/item?library=${SLUG}&item=${item}`;

/**
 * Any status other than 200 fails with the address as the message, so tests that expect an error
 * call `fetch` themselves. The type argument is only a cast; nothing checks the shape of the body.
 */
async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  return (await response.json()) as T;
}

/**
 * The answer is a single array whose first element is the header with the count and whose
 * remaining elements are the rows, hence the tuple type and the `[header, ...rows]` destructuring
 * in callers.
 */
const searchPage = (term: string, page = 1, lok?: string) => getJson<[{ ukupno: number }, ...Result[]]>(searchUrl(term, page, lok));

/** Every page of a search, as phones page through it: until a page reports 0. */
async function allPages(term: string, lok?: string): Promise<{ counts: number[]; results: Result[] }> {
  const counts: number[] = [];
  const results: Result[] = [];
  // There is no upper limit: the loop ends on an empty page or a failed assertion. A server that
  // ignored `page` and kept returning rows would make it run on.
  for (let page = 1; ; page++) {
    const [header, ...rows] = await searchPage(term, page, lok);
    // `ukupno` is the number of rows on this page, not the total for the search. With 23 matches
    // the pages report 10, 10, 3 and then 0.
    assert.equal(header.ukupno, rows.length, `page ${page} of "${term}" counts its own rows`);
    if (header.ukupno === 0) return { counts, results };
    counts.push(header.ukupno);
    results.push(...rows);
  }
}

/**
 * Shared by all tests in the run, so that walking the broad searches fetches each item once. The
 * cached arrays are handed out as they are, so tests must not modify them.
 */
const items = new Map<string, [ItemRecord, ...Copy[]]>();
async function item(id: Id): Promise<[ItemRecord, ...Copy[]]> {
  // Number and text ids share one key space here, which works because the catalogue test requires
  // ids to be unique as text.
  const key = String(id);
  if (!items.has(key)) items.set(key, await getJson(itemUrl(id)));
  return items.get(key)!;
}

const titles = (results: Result[]) => results.map((result) => result.naziv);

/** Lower case without diacritics, for terms without "đ". */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('catalogue search', () => {
  it('heads each page with its own count: full pages of ten, a shorter last page, then 0', async () => {
    const { counts, results } = await allPages('roman');
    // Works out the expected matches without the search code: a substring test over title, author
    // and subject headings. This holds for a single plain word such as "roman"; a term of several
    // words would need a test per word.
    const expected = catalogue.filter((record) => plain([record.naslov, record.autor, record.predmetnice].join(' ')).includes('roman'));
    assert.ok(counts.length > 3, `"roman" fills ${counts.length} pages`);
    assert.equal(results.length, expected.length);
    // Every page but the last must hold exactly ten rows.
    assert.deepEqual(
      counts.slice(0, -1),
      counts.slice(0, -1).map(() => 10),
    );
    // The remainder is the size of the last page, except when the total divides evenly: 43 matches
    // leave 3, while 40 leave 0, which `|| 10` turns into a full page of ten.
    assert.equal(counts.at(-1), expected.length % 10 || 10);
    assert.equal(new Set(results.map((result) => String(result.sifra))).size, results.length, 'no result twice');
    // Both the page right after the last and one far beyond it answer with a zero header and
    // status 200, which is what lets `allPages` stop.
    assert.deepEqual(await searchPage('roman', counts.length + 1), [{ ukupno: 0 }]);
    assert.deepEqual(await searchPage('roman', counts.length + 7), [{ ukupno: 0 }]);
  });

  it('gives a single short page for an author with a handful of titles', async () => {
    const [header, ...rows] = await searchPage('krleža');
    assert.ok(header.ukupno >= 3 && header.ukupno < 10, `${header.ukupno} results`);
    assert.ok(titles(rows).includes('Povratak Filipa Latinovicza'));
    assert.deepEqual(await searchPage('krleža', 2), [{ ukupno: 0 }]);
  });

  it('answers a term without words, or one that matches nothing, with an empty page', async () => {
    // The last address leaves out both `upit` and `page`, so a missing term counts as an empty one
    // and a missing page is accepted.
    for (const url of [searchUrl(''), searchUrl('   '), searchUrl('?!', 1, 'O'), searchUrl('', 3), `${base}/search?library=${SLUG}`]) {
      assert.deepEqual(await getJson(url), [{ ukupno: 0 }], url);
    }
    assert.deepEqual(await searchPage('qwxyzzy'), [{ ukupno: 0 }]);
  });

  it('takes a term of up to 200 characters', async () => {
    // The limit counts characters, not bytes: 200 times "č" is 400 bytes in UTF-8 and 1200
    // characters once percent-encoded, and it must still pass.
    for (const term of ['a'.repeat(200), 'č'.repeat(200)]) assert.deepEqual(await searchPage(term), [{ ukupno: 0 }], term);
  });

  it('rejects a department, page or library it does not know, and a term over 200 characters', async () => {
    // Codes are case-sensitive, so "o" fails although "O" is a department. An empty `lok=` or
    // `page=` is rejected too, unlike leaving the parameter out; `searchUrl` drops an empty `lok`,
    // so that case is appended by hand.
    const cases = [
      searchUrl('a', 1, 'X'),
      searchUrl('a', 1, 'o'),
      `${searchUrl('a')}&lok=`,
      `${base}/search?library=${SLUG}&upit=a&page=0`,
      `${base}/search?library=${SLUG}&upit=a&page=-1`,
      `${base}/search?library=${SLUG}&upit=a&page=1.5`,
      `${base}/search?library=${SLUG}&upit=a&page=two`,
      `${base}/search?library=${SLUG}&upit=a&page=`,
      `${base}/search?library=drugagradska&upit=a&page=1`,
      `${base}/search?upit=a&page=1`,
      searchUrl('a'.repeat(201)),
      searchUrl('č'.repeat(201)),
    ];
    for (const url of cases) {
      const response = await fetch(url);
      assert.equal(response.status, 400, url);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid request', url);
    }
  });

  it('matches regardless of case and diacritics, and takes "đ" typed as "d" or "dj"', async () => {
    // "đ" has no canonical decomposition, so stripping combining marks leaves it in place and it
    // needs its own rule. Typed as "d" it also matches words with a real "d", so "gospoda" finds
    // both titles; typed as "dj" it matches only "đ", so "gospodja" must miss "Gospoda
    // Glembajevi".
    const cases: { term: string; finds: string[]; misses?: string[] }[] = [
      { term: 'zlocin i kazna', finds: ['Zločin i kazna'] },
      { term: 'ZLOČIN', finds: ['Zločin i kazna'] },
      { term: 'hlapica', finds: ['Čudnovate zgode šegrta Hlapića'] },
      { term: 'suma STRIBOROVA', finds: ['Šuma Striborova'] },
      { term: 'krleza', finds: ['Povratak Filipa Latinovicza', 'Gospoda Glembajevi'] },
      { term: 'garcia marquez', finds: ['Sto godina samoće'] },
      { term: 'eugenie', finds: ['Eugénie Grandet'] },
      { term: 'durrenmatt', finds: ['Fizičari', 'Posjet stare dame'] },
      { term: 'suskind', finds: ['Parfem'] },
      { term: 'lagerlof', finds: ['Čudnovato putovanje Nilsa Holgerssona'] },
      { term: 'Brontë', finds: ['Orkanski visovi', 'Jane Eyre'] },
      { term: 'duro sudeta', finds: ['Mor'] },
      { term: 'djuro sudeta', finds: ['Mor'] },
      { term: 'ĐURO', finds: ['Mor'] },
      { term: 'duka begovic', finds: ['Đuka Begović'] },
      { term: 'gospodja', finds: ['Gospođa Bovary', 'Gospođa Dalloway'], misses: ['Gospoda Glembajevi'] },
      { term: 'gospoda', finds: ['Gospođa Bovary', 'Gospoda Glembajevi'] },
      { term: 'madjarska', finds: ['Besudbinstvo', 'Junaci Pavlove ulice'] },
      { term: 'tvrdava', finds: ['Tvrđava'] },
      { term: 'tvrdjava', finds: ['Tvrđava'] },
    ];
    for (const { term, finds, misses = [] } of cases) {
      const found = titles((await allPages(term)).results);
      for (const title of finds) assert.ok(found.includes(title), `"${term}" finds ${title}`);
      for (const title of misses) assert.ok(!found.includes(title), `"${term}" does not find ${title}`);
    }
  });

  it('finds only records that hold every word of the term, in any order', async () => {
    // Each list is the complete result, in the default code unit order that `sort()` gives. A
    // title listed twice stands for two separate records, so duplicates must not be merged.
    const cases: { term: string; expected: string[] }[] = [
      { term: 'zlatarovo zlato', expected: ['Zlatarovo zlato', 'Zlatarovo zlato'] },
      { term: 'zlato ZLATAROVO', expected: ['Zlatarovo zlato', 'Zlatarovo zlato'] },
      { term: 'krleža glembajevi', expected: ['Glembajevi', 'Gospoda Glembajevi'] },
      { term: 'smrt smail-age', expected: ['Smrt Smail-age Čengića'] },
      { term: 'orwell 1984', expected: ['1984.'] },
      { term: 'krleža kafka', expected: [] },
    ];
    for (const { term, expected } of cases) {
      assert.deepEqual(titles((await allPages(term)).results).sort(), expected, term);
    }
  });

  it('lists title matches first, each group in alphabetical order', async () => {
    // Base sensitivity treats titles that differ only in case as equal, and numeric order puts 2
    // before 10. Such ties pass in either order because the check below accepts 0.
    const collator = new Intl.Collator('hr', { sensitivity: 'base', numeric: true });
    for (const term of ['roman', 'ljubav', 'smrt']) {
      const found = titles((await allPages(term)).results);
      const inTitle = (title: string) => plain(title).includes(plain(term));
      // The index must be above zero: 0 means the list opens with a record that matched elsewhere,
      // and -1 means there is no second group. Each term therefore has to match some records by
      // title and others only by author or subject.
      const firstOther = found.findIndex((title) => !inTitle(title));
      assert.ok(firstOther > 0, `"${term}" has title matches first`);
      assert.ok(
        found.slice(firstOther).every((title) => !inTitle(title)),
        `"${term}" keeps the groups apart`,
      );
      for (const group of [found.slice(0, firstOther), found.slice(firstOther)]) {
        // `slice(1)` shifts the index by one, so `group[i]` is the title just before `title`. For
        // three titles it compares the first with the second, then the second with the third; a
        // group of one has nothing to compare.
        group.slice(1).forEach((title, i) => assert.ok(collator.compare(group[i]!, title) <= 0, `${group[i]} before ${title}`));
      }
    }
  });

  it('opens every result as an item with the same title, author and material', async () => {
    const { results } = await allPages('a');
    assert.ok(results.length > 30, 'a broad term fills more than three pages');
    for (const result of results) {
      const [record] = await item(result.sifra);
      // Strict comparison covers the type of the id as well, so a text id in the search row must
      // be text in the item too.
      assert.deepEqual(
        { sifrak: record.sifrak, naslov: record.naslov, autor: record.autor, gradja: record.gradja },
        { sifrak: result.sifra, naslov: result.naziv, autor: result.autor, gradja: result.gradja },
      );
    }
  });

  it('keeps to the chosen department, whose copies alone decide the status', async () => {
    // `undefined` stands for a search without `lok`, where copies in the whole library count.
    for (const lok of [undefined, ...DEPARTMENTS]) {
      const { results } = await allPages('a', lok);
      const statuses = new Set<string>();
      for (const result of results) {
        const [, ...copies] = await item(result.sifra);
        const there = copies.filter((copy) => !lok || copy.idlokacije === lok);
        assert.ok(there.length > 0, `${result.naziv} has a copy in ${lok ?? 'the library'}`);
        // The match is exact, so a copy marked "Dostupno" with a capital does not count as on the
        // shelf, and a title with no other kind of copy is expected to show "Nema".
        const onShelf = there.some((copy) => copy.posudba === 'dostupno');
        assert.equal(result.status, onShelf ? 'Ima' : 'Nema', `${result.naziv} in ${lok ?? 'the library'}`);
        statuses.add(result.status);
      }
      // Requires both outcomes in each department; otherwise a server that answered one fixed
      // status could satisfy the loop above.
      assert.deepEqual([...statuses].sort(), ['Ima', 'Nema'], `both statuses occur in ${lok ?? 'the library'}`);
      if (lok) {
        // The broad term "a" is expected to match every title held in the department, so the row
        // count must equal the number of catalogue records with a copy there. A new record without
        // an "a" in any searched field would break this.
        const held = catalogue.filter((record) => record.copies.some((copy) => copy.idlokacije === lok));
        assert.equal(results.length, held.length, `every title held in ${lok}`);
      }
    }
  });
});

describe('search by ISBN', () => {
  // Krleža's "Povratak Filipa Latinovicza", 978-953-10-0231-8; the same book's ISBN-10 is 953-10-0231-2.
  const FILIP = 'Povratak Filipa Latinovicza';
  // Each query is paired with the full list of titles it must return. Changing the last digit from
  // 8 to 7 lowers the weighted sum from 100 to 99, which is no longer a multiple of ten, so that
  // number finds nothing.
  const forms: [query: string, found: string[]][] = [
    ['9789531002318', [FILIP]],
    ['978-953-10-0231-8', [FILIP]],
    ['978 953 10 0231 8', [FILIP]],
    ['  978-953-100231-8 ', [FILIP]],
    ['953-10-0231-2', [FILIP]],
    ['9531002312', [FILIP]],
    // A wrong check digit, a number outside the ISBN ranges, a part of an ISBN.
    ['9789531002317', []],
    ['9779531002318', []],
    ['978-953-10', []],
  ];

  it('finds the book by its ISBN written with hyphens, spaces or neither, ISBN-10 too, and nothing for a mistyped one', async () => {
    for (const [query, found] of forms) {
      const [, ...rows] = await searchPage(query);
      assert.deepEqual(
        rows.map((row) => row.naziv),
        found,
        query,
      );
    }
  });

  it('keeps to the chosen department', async () => {
    const record = catalogue.find((candidate) => candidate.naslov === FILIP)!;
    for (const lok of DEPARTMENTS) {
      const [, ...rows] = await searchPage('9789531002318', 1, lok);
      // One row if the book has a copy in this department, otherwise none: a matching ISBN does
      // not override the department filter.
      assert.equal(rows.length, record.copies.some((copy) => copy.idlokacije === lok) ? 1 : 0, lok);
    }
  });
});

describe('item record', () => {
  it('answers the record and then one element per copy', async () => {
    const [record, ...copies] = await item(100231);
    // Compares key order too, since both sides are arrays.
    assert.deepEqual(Object.keys(record), RECORD_FIELDS);
    assert.equal(record.sifrak, 100231);
    assert.equal(record.naslov, 'Povratak Filipa Latinovicza');
    assert.equal(record.autor, 'Krleža, Miroslav');
    // The record carries an absolute address that includes the host and port of this test server,
    // so a client can fetch it without building anything.
    assert.equal(record.slika, `${base}/cover/100231.png`);
    assert.ok(copies.length >= 4);
    for (const copy of copies) {
      assert.deepEqual(Object.keys(copy), COPY_FIELDS);
      // The cast widens the element type so that `includes` accepts any string.
      assert.ok((DEPARTMENTS as readonly string[]).includes(copy.idlokacije));
    }
  });

  it('gives a record with a text id that id as text, in search results too', async () => {
    const textIds = catalogue.filter((record) => typeof record.sifrak === 'string');
    // Guards the loop below, which would pass without checking anything if no record had a text
    // id.
    assert.ok(textIds.length > 0);
    for (const { sifrak, naslov } of textIds) {
      const [record] = await item(sifrak);
      assert.equal(record.sifrak, sifrak);
      assert.equal(record.naslov, naslov);
      // The words of a title can match other records too, so all pages are collected and the row
      // is picked by its exact title.
      const { results } = await allPages(naslov);
      assert.equal(results.find((result) => result.naziv === naslov)?.sifra, sifrak, naslov);
    }
  });

  it('answers an id it does not know with an empty array', async () => {
    // Ids are matched as exact text, not as numbers: "0100231" and "100231.0" equal 100231 in
    // value yet must find nothing. Encoding keeps the trailing space of "100231 ", which URL
    // parsing would otherwise strip.
    for (const id of ['999999', '100000', '100231 ', '0100231', '100231.0', 'abc', '']) {
      assert.deepEqual(await getJson(itemUrl(encodeURIComponent(id))), [], JSON.stringify(id));
    }
    // An empty `item=` is an unknown id and gets an empty array, while leaving the parameter out
    // is an invalid request.
    assert.equal((await fetch(`${base}/item?library=${SLUG}`)).status, 400);
  });

  it('leaves the cover empty or out where a title has none', async () => {
    // Two kinds of missing cover: "blank" sends `slika` as an empty string, "absent" sends no such
    // key. Clients have to handle both.
    const blank = catalogue.find((record) => record.cover === 'blank')!;
    const absent = catalogue.find((record) => record.cover === 'absent')!;
    assert.equal((await item(blank.sifrak))[0].slika, '');
    assert.ok(!('slika' in (await item(absent.sifrak))[0]));
  });
});

describe('covers', () => {
  it('serves the cover that a record names as a PNG', async () => {
    const drawn = catalogue.filter((record) => record.cover === 'drawn');
    const textId = drawn.find((record) => typeof record.sifrak === 'string')!;
    // Adds a record with a text id to the recommended ones, so that covers are checked for both
    // kinds of id.
    for (const id of [...recommendations, textId.sifrak]) {
      const [{ slika }] = await item(id);
      // Fetches the address exactly as the record gives it, which proves the link works and not
      // just the route.
      const response = await fetch(slika!);
      assert.equal(response.status, 200, slika);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.deepEqual(pngSize(new Uint8Array(await response.arrayBuffer())), { width: 240, height: 400 });
    }
  });

  it('answers 404 for a cover nobody drew', async () => {
    const blank = catalogue.find((record) => record.cover === 'blank')!;
    // A known id is not enough: "100231" has a drawn cover, but without the suffix or with ".jpg"
    // it still answers 404, as does a record whose cover is blank.
    for (const path of [`${blank.sifrak}.png`, '999999.png', '100231', '100231.jpg', 'abc.png']) {
      assert.equal((await fetch(`${base}/cover/${path}`)).status, 404, path);
    }
  });
});

describe('browsers', () => {
  it('may call it from any origin', async () => {
    // Node's `fetch` does not enforce CORS, so the test sends the preflight headers itself and
    // reads the answer's headers directly.
    const preflight = await fetch(searchUrl('a'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
    // A browser checks the header on the real answer too, so passing the preflight alone would not
    // be enough.
    for (const url of [searchUrl('a'), itemUrl(100231)]) {
      const response = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(response.headers.get('access-control-allow-origin'), '*', url);
    }
  });
});

describe('the sandbox catalogue', () => {
  it('gives every record its own id and inventory numbers', () => {
    // Compared as text, so the number 100231 and the text "100231" would count as a clash.
    const ids = catalogue.map((record) => String(record.sifrak));
    assert.equal(new Set(ids).size, ids.length);
    // Keeps every id at six digits and above 100000, which is why the item test can use "100000"
    // as an id nobody has.
    assert.ok(ids.every((id) => /^\d{6}$/.test(id) && Number(id) > 100000));
    const inventory = catalogue.flatMap((record) => record.copies.map((copy) => copy.invbroj));
    assert.equal(new Set(inventory).size, inventory.length);
  });

  it('gives every book its own ISBN-13 with a valid check digit, and films and music none', () => {
    const isbns: string[] = [];
    for (const record of catalogue) {
      // These three material codes must have an ISBN and the others must leave it undefined. A new
      // material code counts as a non-book until it is added here.
      const book = ['KNJ', 'AAC', 'SCD'].includes(record.gradja);
      assert.equal(record.isbn !== undefined, book, record.naslov);
      if (!record.isbn) continue;
      const digits = record.isbn.replace(/-/g, '');
      assert.match(digits, /^978\d{10}$/, record.naslov);
      // Weighted 1, 3, 1, 3 … the thirteen digits add up to a multiple of ten.
      const sum = [...digits].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
      // For 978-953-10-0231-8 the sum is 9+21+8+27+5+9+1+0+0+6+3+3+8 = 100, so the remainder is 0.
      assert.equal(sum % 10, 0, record.isbn);
      isbns.push(digits);
    }
    // Compared without hyphens, so the same number hyphenated in two ways would still be caught.
    assert.equal(new Set(isbns).size, isbns.length);
  });

  it('holds one to six copies of each title, each department under one code', () => {
    const codeOf = new Map<string, string>();
    for (const record of catalogue) {
      assert.ok(record.copies.length >= 1 && record.copies.length <= 6, record.naslov);
      for (const copy of record.copies) {
        assert.ok((DEPARTMENTS as readonly string[]).includes(copy.idlokacije), copy.idlokacije);
        // The first time a department name appears the fallback compares the copy's code with
        // itself and passes; from then on each copy with that name must carry the code stored
        // first.
        assert.equal(codeOf.get(copy.lokacija) ?? copy.idlokacije, copy.idlokacije, copy.lokacija);
        codeOf.set(copy.lokacija, copy.idlokacije);
      }
    }
    // Each department must occur in at least one copy, which the searches by department above
    // depend on.
    assert.deepEqual([...new Set(codeOf.values())].sort(), [...DEPARTMENTS].sort());
  });

  it('has the recommended titles, each with a cover and several copies', () => {
    for (const id of recommendations) {
      // Strict equality means a recommended id must match the record's id in type as well as in
      // value.
      const record = catalogue.find((candidate) => candidate.sifrak === id);
      assert.ok(record, `${id} exists`);
      // The cover test downloads the image of each recommended title, so a recommendation without
      // a drawn cover would fail there too.
      assert.equal(record.cover, 'drawn', record.naslov);
      assert.ok(record.copies.length >= 4, record.naslov);
    }
  });

  it('shows the quirks of the real catalogue that phones must cope with', () => {
    const copies = catalogue.flatMap((record) => record.copies);
    const notes = catalogue.map((record) => record.anotacija);
    // Only a comma with no whitespace after it separates headings, so "Surname, Name,roman" splits
    // into "Surname, Name" and "roman".
    const pieces = catalogue.flatMap((record) => record.predmetnice.split(/,(?!\s)/));
    // Each entry pairs a description, used as the failure message, with whether the catalogue
    // shows that trait. Most need just one example; the capitalised "Dostupno" also has a ceiling
    // of under one copy in twenty, so fewer than 10 among 200.
    const quirks: [string, boolean][] = [
      ['ids given as text', catalogue.some((record) => typeof record.sifrak === 'string')],
      ['"Dostupno" in capitals', copies.some((copy) => copy.posudba === 'Dostupno')],
      ['a few of those at most', copies.filter((copy) => copy.posudba === 'Dostupno').length < copies.length / 20],
      ['storage codes padded with spaces', copies.some((copy) => copy.smjestaj !== copy.smjestaj.trim())],
      ['copies without a storage code', copies.some((copy) => copy.smjestaj === '')],
      ['titles with four or more copies', catalogue.some((record) => record.copies.length >= 4)],
      ['titles with one copy', catalogue.some((record) => record.copies.length === 1)],
      ['notes over 200 characters', notes.some((note) => note.length > 200)],
      ['empty notes', notes.includes('')],
      ['cover left out', catalogue.some((record) => record.cover === 'absent')],
      ['empty subject headings', catalogue.some((record) => record.predmetnice === '')],
      ['headings with a hyphen', pieces.some((piece) => piece.includes('-'))],
      ['persons as "Surname, Name"', pieces.some((piece) => piece.includes(', '))],
      ['anonymous works', catalogue.some((record) => record.autor === '')],
    ];
    for (const [quirk, present] of quirks) assert.ok(present, quirk);
    const materials = new Set(catalogue.map((record) => record.gradja));
    // Exactly these five codes, in sorted order: dropping the last title of one material fails the
    // test just as adding a sixth code does.
    assert.deepEqual([...materials].sort(), ['AAC', 'AVD', 'KCD', 'KNJ', 'SCD']);
  });
});
