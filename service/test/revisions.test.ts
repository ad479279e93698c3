/*
 * Follows the demo library's records through the admin API and compares it with what members' apps
 * receive: a save adds a draft revision, and publishing or rolling back decides which revision is
 * served. Revisions are numbered within a language, publications across the library. The expected
 * numbers build on the demo's start, where revision 1 of both languages is live through
 * publication 1, so each test of the first group runs services of its own. The second group needs
 * no service and checks recordChanges, whose entries have the form in which a revision lists its
 * changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import { createToken } from '../src/auth/tokens.ts';
import { findLibraryBySlug } from '../src/db/libraries.ts';
import type { Json, JsonObject } from '../src/db/schema.ts';
import { DEMO_SLUG } from '../src/demo/library.ts';
import { type RecordChange, recordChanges } from '../src/records/changes.ts';
import {
  adminRequest,
  fetchRecord,
  inProcessService,
  makeTempDir,
  startInProcessService,
  TEST_ADMIN_TOKEN,
  type TestService,
} from './helpers.ts';

const LIBRARY = `/libraries/${DEMO_SLUG}`;
/**
 * saveDrafts goes through the languages in this order, and the audit test expects its entries in
 * the same order.
 */
const LANGUAGES = ['english', 'hrvatski'] as const;
/**
 * The name recorded as author and actor for requests made with the default token of save. Tokens
 * created in the database appear under their own names, such as "token Ana".
 */
const ADMIN_LABEL = 'token ADMIN_TOKEN setting';

/**
 * The fields of a revision that the tests read. The type is only asserted by answer, not checked
 * at run time.
 */
type RevisionAnswer = { number: number; author: string; published: boolean; changes: RecordChange[]; record: JsonObject };

/**
 * Checks the status and returns the parsed body. The message is built even when the status is
 * right, and a body can be read only once, so it reads a clone; without that, json() below would
 * throw on every call.
 */
async function answer<T>(response: Response, status: number): Promise<T> {
  assert.equal(response.status, status, `${response.url} answered ${response.status}: ${await response.clone().text()}`);
  return response.json() as Promise<T>;
}

/**
 * Gives the newest revision of a language, whether it is a draft or live. Its number is what the
 * next save must name as baseRevision.
 */
const opened = async (service: TestService, language: string) =>
  answer<RevisionAnswer>(await adminRequest(service, `${LIBRARY}/records/${language}`), 200);

/**
 * Returns the bare response, because several tests expect a refusal; answer does the checking
 * where the body matters.
 */
const save = (service: TestService, language: string, body: unknown, authorization = `Bearer ${TEST_ADMIN_TOKEN}`) =>
  adminRequest(service, `${LIBRARY}/records/${language}`, { method: 'PUT', body, authorization });

/** The record with `strings.katalog`, a text the app shows, set to `text`. */
const withCatalogueTitle = (record: JsonObject, text: string): JsonObject => ({
  ...record,
  strings: { ...(record.strings as JsonObject), katalog: text },
});

/** What a member's app receives as `strings.katalog`, per language. */
const servedTitles = async (service: TestService) =>
  Object.fromEntries(
    await Promise.all(LANGUAGES.map(async (language) => [language, (await fetchRecord(service, language)).strings.katalog])),
  );

/**
 * The demo's own titles. They differ between the languages, so a record served in the wrong
 * language shows.
 */
const originalTitles = { english: 'Catalogue', hrvatski: 'Katalog' };

/** Saves a draft over the newest revision of each language, its title naming the language. */
async function saveDrafts(service: TestService, title: string) {
  // The saves run one after another, which fixes their order in the audit log. The base is read
  // anew each time, so a second call goes on from the first one's drafts: revision 2, then 3.
  for (const language of LANGUAGES) {
    const { number, record } = await opened(service, language);
    await answer(await save(service, language, { baseRevision: number, record: withCatalogueTitle(record, `${title} ${language}`) }), 201);
  }
}

/**
 * The live revision and the waiting draft of each language. The draft is null when the newest
 * revision is the live one, even if older revisions were never published.
 */
const states = async (service: TestService) =>
  (
    await answer<{ languages: { language: string; published: number | null; draft: number | null }[] }>(
      await adminRequest(service, `${LIBRARY}/records`),
      200,
    )
  ).languages;

/**
 * The numbers in the order the API lists them, newest first.
 */
const publicationNumbers = async (service: TestService) =>
  (await answer<{ publications: { number: number }[] }>(await adminRequest(service, `${LIBRARY}/publications`), 200)).publications.map(
    ({ number }) => number,
  );

describe('the records’ revisions', () => {
  it('keeps a draft from members until it is published, and a rollback brings the earlier records back', async (t) => {
    const service = await startInProcessService(t);
    assert.deepEqual(await states(service), [
      { language: 'english', published: 1, draft: null },
      { language: 'hrvatski', published: 1, draft: null },
    ]);

    await saveDrafts(service, 'Draft');
    // The demo's record is revision 1, so the first save becomes 2.
    const draft = await opened(service, 'hrvatski');
    assert.equal(draft.number, 2);
    assert.equal(draft.author, ADMIN_LABEL);
    assert.equal(draft.published, false);
    // Only the one text differs from revision 1, so a single path is listed although the whole
    // record was sent.
    assert.deepEqual(draft.changes, [{ path: 'strings.katalog', change: 'changed' }]);
    assert.deepEqual(await servedTitles(service), originalTitles, 'a draft reaches no member');
    assert.deepEqual(await states(service), [
      { language: 'english', published: 1, draft: 2 },
      { language: 'hrvatski', published: 1, draft: 2 },
    ]);

    // An empty body names no revisions, and the newest draft of each language is published.
    // Publication 2 carrying revision 2 twice is a coincidence of two separate counts.
    const published = await answer<{ number: number; revisions: object; published: boolean }>(
      await adminRequest(service, `${LIBRARY}/publish`, { body: {} }),
      200,
    );
    assert.deepEqual([published.number, published.revisions, published.published], [2, { english: 2, hrvatski: 2 }, true]);
    assert.deepEqual(await servedTitles(service), { english: 'Draft english', hrvatski: 'Draft hrvatski' });

    // A rollback takes nothing away: it is a publication of its own, number 3, with the records of
    // publication 1.
    const rolledBack = await answer<{ number: number; kind: string; revisions: object }>(
      await adminRequest(service, `${LIBRARY}/rollback`, { body: { publication: 1 } }),
      200,
    );
    assert.deepEqual([rolledBack.number, rolledBack.kind], [3, 'rollback']);
    assert.deepEqual(await servedTitles(service), originalTitles);
    // The records brought back are saved again as the newest, so the drafts rolled back from wait for nobody.
    assert.deepEqual(await states(service), [
      { language: 'english', published: 3, draft: null },
      { language: 'hrvatski', published: 3, draft: null },
    ]);
    // Reads the Croatian history alone; the rollback has added revision 3 to it.
    const history = await answer<{ revisions: (RevisionAnswer & { restoredFrom: number | null })[] }>(
      await adminRequest(service, `${LIBRARY}/records/hrvatski/revisions`),
      200,
    );
    // The published flag tells what is live now, not what once was: revisions 1 and 2 were both
    // served earlier and read false here. Revision 3 names revision 1 as the one it was restored
    // from.
    assert.deepEqual(
      history.revisions.map(({ number, author, published, restoredFrom }) => ({ number, author, published, restoredFrom })),
      [
        { number: 3, author: ADMIN_LABEL, published: true, restoredFrom: 1 },
        { number: 2, author: ADMIN_LABEL, published: false, restoredFrom: null },
        { number: 1, author: 'demo', published: false, restoredFrom: null },
      ],
    );

    // One language alone goes back to an earlier revision; the other stays as published.
    await answer(await adminRequest(service, `${LIBRARY}/rollback`, { body: { language: 'english', revision: 2 } }), 200);
    // English shows the text of its revision 2 again, while Croatian keeps the title from the
    // first rollback.
    assert.deepEqual(await servedTitles(service), { english: 'Draft english', hrvatski: 'Katalog' });
    // Rolling back one language counts as a publication as well: 1 is the demo's, 2 the
    // publishing, 3 and 4 the two rollbacks.
    assert.deepEqual(await publicationNumbers(service), [4, 3, 2, 1]);
    // A revision that was rolled back from can still be read in full.
    const earlier = await answer<RevisionAnswer>(await adminRequest(service, `${LIBRARY}/records/hrvatski/revisions/2`), 200);
    assert.equal((earlier.record.strings as JsonObject).katalog, 'Draft hrvatski');

    const audit = await answer<{ entries: { actor: string; action: string; subject: string }[] }>(
      await adminRequest(service, `${LIBRARY}/audit`),
      200,
    );
    // The log comes newest first and is reversed to read in the order of events. After a save the
    // subject is the language and its revision; after publishing or a rollback it is the
    // publication number. The revisions a rollback adds get no record.saved entry, and neither do
    // the demo's own.
    assert.deepEqual(audit.entries.map(({ actor, action, subject }) => `${actor}: ${action} ${subject}`).reverse(), [
      `${ADMIN_LABEL}: record.saved english 2`,
      `${ADMIN_LABEL}: record.saved hrvatski 2`,
      `${ADMIN_LABEL}: records.published 2`,
      `${ADMIN_LABEL}: records.rolled-back 3`,
      `${ADMIN_LABEL}: records.rolled-back 4`,
    ]);
  });

  it('takes a new language as a draft, and serves it from the next publication', async (t) => {
    const service = await startInProcessService(t);
    const { record } = await opened(service, 'english');
    const deutsch = withCatalogueTitle(record, 'Katalog auf Deutsch');
    // Deutsch has no revisions yet, so 1 names one that does not exist. Null says that the save
    // starts from nothing, and the new language begins its own count at 1.
    assert.equal((await save(service, 'deutsch', { baseRevision: 1, record: deutsch })).status, 409, 'a revision it does not have');
    const first = await answer<RevisionAnswer>(await save(service, 'deutsch', { baseRevision: null, record: deutsch }), 201);
    assert.equal(first.number, 1);
    // The default language is Croatian: an English fallback would read "Catalogue".
    assert.equal((await fetchRecord(service, 'deutsch')).strings.katalog, 'Katalog', 'the default language, until published');
    assert.deepEqual((await states(service)).at(0), { language: 'deutsch', published: null, draft: 1 });

    await answer(await adminRequest(service, `${LIBRARY}/publish`, { body: {} }), 200);
    assert.equal((await fetchRecord(service, 'deutsch')).strings.katalog, 'Katalog auf Deutsch');
  });

  it('pages the history newest first', async (t) => {
    const service = await startInProcessService(t);
    // Two rounds over the demo's revision leave three English revisions, 3, 2 and 1, which is one
    // more than a page of two holds.
    await saveDrafts(service, 'First');
    await saveDrafts(service, 'Second');
    const page = (query: string) =>
      adminRequest(service, `${LIBRARY}/records/english/revisions?${query}`).then((response) =>
        answer<{ revisions: { number: number }[]; nextBefore?: number }>(response, 200),
      );
    const first = await page('limit=2');
    // nextBefore is the last number on the page and the bound excludes it: after 3 and 2 it is 2,
    // and before=2 goes on with 1.
    assert.deepEqual([first.revisions.map(({ number }) => number), first.nextBefore], [[3, 2], 2]);
    const second = await page('limit=2&before=2');
    // The last page has no nextBefore, which tells a client to stop.
    assert.deepEqual([second.revisions.map(({ number }) => number), second.nextBefore], [[1], undefined]);
  });

  it('publishes the languages together: a publication that fails or is refused leaves both as they were', async (t) => {
    const service = await startInProcessService(t);
    await saveDrafts(service, 'Together');

    // Neither language has a revision 9. The refusal names the language in the path, and the
    // drafts stay publishable for the steps below.
    const refused = await adminRequest(service, `${LIBRARY}/publish`, { body: { revisions: { english: 9 } } });
    assert.deepEqual(await answer(refused, 409), {
      error: 'nothing published',
      issues: [{ path: 'revisions.english', message: 'There is no revision 9 in this language' }],
    });

    // The Croatian record cannot be written live; the English one, written first, must not go live alone.
    await sql`
      CREATE FUNCTION refuse_croatian() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF NEW.language = 'hrvatski' THEN RAISE EXCEPTION 'the disk is full'; END IF;
        RETURN NEW;
      END $$`.execute(service.db);
    // The trigger fires before each row is written, and its exception makes PostgreSQL abort the
    // transaction around the write. Only rows with the language hrvatski raise it, so the English
    // write gets through until then.
    await sql`CREATE TRIGGER refuse_croatian BEFORE INSERT OR UPDATE ON library_records FOR EACH ROW EXECUTE FUNCTION refuse_croatian()`.execute(
      service.db,
    );
    // The failure comes from the database and not from the request, hence 500 instead of the 409
    // above.
    assert.equal((await adminRequest(service, `${LIBRARY}/publish`, { body: {} })).status, 500);
    // If each language were committed on its own, the English title would already read "Together
    // english", and a publication 2 might be listed.
    assert.deepEqual(await servedTitles(service), originalTitles);
    assert.deepEqual(await publicationNumbers(service), [1]);

    // Without the trigger the function is no longer called. The same request now succeeds, which
    // shows that the failed attempt left both drafts in place.
    await sql`DROP TRIGGER refuse_croatian ON library_records`.execute(service.db);
    await answer(await adminRequest(service, `${LIBRARY}/publish`, { body: {} }), 200);
    assert.deepEqual(await servedTitles(service), { english: 'Together english', hrvatski: 'Together hrvatski' });
  });

  it('tells the second of two librarians saving one draft at once that it changed, and loses neither change', async (t) => {
    const service = await startInProcessService(t);
    const library = (await findLibraryBySlug(service.db, DEMO_SLUG))!;
    // Two editors of the same library, whose names let the answer say who saved first.
    const tokens = await Promise.all(
      ['Ana', 'Branko'].map(
        async (name) => `Bearer ${(await createToken(service.db, { libraryId: library.id, name, role: 'editor' }))!.token}`,
      ),
    );
    const { number, record } = await opened(service, 'hrvatski');
    // Both changes start from the same revision but touch different fields, so a lost change would
    // show in the final record.
    const changes = [withCatalogueTitle(record, 'Ana’s title'), { ...record, footerText: 'Branko’s footer' }];

    // Both requests are sent before either answer is awaited. Which one wins is not fixed, so
    // everything below is worked out from the winner's index.
    const responses = await Promise.all(
      changes.map((changed, i) => save(service, 'hrvatski', { baseRevision: number, record: changed }, tokens[i])),
    );
    const statuses = responses.map((response) => response.status).sort();
    assert.deepEqual(statuses, [201, 409]);
    const winner = responses.findIndex((response) => response.status === 201);
    // With two responses the indexes are 0 and 1, so if Branko's save at 1 wins, the loser is 0.
    const loser = 1 - winner;
    // The conflict answer carries the newest revision's number and author, so the librarian learns
    // whose change came first.
    const told = await answer<{ newest: { number: number; author: string } }>(responses[loser]!, 409);
    assert.deepEqual([told.newest.number, told.newest.author], [2, `token ${['Ana', 'Branko'][winner]}`]);

    // The one told opens the draft again, makes the change over it, and both changes are kept.
    const reopened = await opened(service, 'hrvatski');
    // The change is made over the reopened record, not the one first opened. If Ana lost, reopened
    // already holds Branko's footer and only her title is added; reusing her first copy would put
    // the old footer back.
    const redone = loser === 0 ? withCatalogueTitle(reopened.record, 'Ana’s title') : { ...reopened.record, footerText: 'Branko’s footer' };
    const saved = await answer<RevisionAnswer>(await save(service, 'hrvatski', { baseRevision: 2, record: redone }, tokens[loser]), 201);
    assert.equal(saved.number, 3);
    // Changes are counted from the revision just before: revision 3 lists only the loser's field,
    // although two fields differ from revision 1.
    assert.deepEqual(saved.changes, [{ path: loser === 0 ? 'strings.katalog' : 'footerText', change: 'changed' }]);
    assert.deepEqual([(saved.record.strings as JsonObject).katalog, saved.record.footerText], ['Ana’s title', 'Branko’s footer']);

    // Here record is still the content of revision 1. The base must be the newest revision, now 3,
    // and the administrator's token gives no exception to that.
    const stale = await save(service, 'hrvatski', { baseRevision: 2, record });
    assert.equal(stale.status, 409, 'a save over an older revision');
    assert.equal((await opened(service, 'hrvatski')).number, 3, 'nothing was saved over it');
  });

  it('refuses a broken record with the path and reason of each problem, saving nothing', async (t) => {
    const service = await startInProcessService(t);
    const { record } = await opened(service, 'english');
    // Paths start at the record, not at the request body, so a text is reported as strings.katalog
    // without a leading record.
    const cases: [string, unknown, { path: string; message: string }[]][] = [
      ['a list instead of a record', [record], [{ path: '', message: 'Must be a group of fields' }]],
      [
        'a text that is a number and a misspelt field',
        { ...withCatalogueTitle(record, 'x'), strings: { ...(record.strings as JsonObject), katalog: 5 }, calenderOff: true },
        [
          { path: 'strings.katalog', message: 'Must be a text' },
          { path: 'calenderOff', message: 'Not a field of the record' },
        ],
      ],
    ];
    // Base 1 stays right for every case because a refused save adds no revision, so the 400 can
    // only come from the record. The list is called problems here, while the validateRecord route
    // in the schema tests calls it issues.
    for (const [name, broken, problems] of cases) {
      const response = await save(service, 'english', { baseRevision: 1, record: broken });
      assert.deepEqual(await answer(response, 400), { error: 'invalid record', problems }, name);
    }
    // Leaving baseRevision out is not the same as null: null starts a new language, a missing one
    // is refused.
    const missingBase = await save(service, 'english', { record });
    assert.equal(missingBase.status, 400, 'a save that names no revision it started from');
    assert.equal((await opened(service, 'english')).number, 1);
  });

  it('lets only the library’s editors and administrators near its records', async (t) => {
    const service = await startInProcessService(t);
    const library = (await findLibraryBySlug(service.db, DEMO_SLUG))!;
    // The token belongs to this very library, so the 403 below is due to its role.
    const desk = `Bearer ${(await createToken(service.db, { libraryId: library.id, name: 'Desk', role: 'desk' }))!.token}`;
    // The record in the PUT lacks required fields, yet 403 is expected and not 400: permission is
    // decided before the record is checked.
    const calls: [string, { method?: string; body?: unknown }][] = [
      ['/records', {}],
      ['/records/english', { method: 'PUT', body: { baseRevision: 1, record: {} } }],
      ['/publish', { body: {} }],
      ['/rollback', { body: { publication: 1 } }],
    ];
    for (const [path, request] of calls) {
      assert.equal((await adminRequest(service, `${LIBRARY}${path}`, { ...request, authorization: desk })).status, 403, path);
      // The slug names no library, so the answer is 404 whatever the call asks for.
      assert.equal((await adminRequest(service, `/libraries/nepostojeca${path}`, request)).status, 404, path);
    }
  });

  it('adds no revision when the service starts again with the demo unchanged, and keeps a librarian’s draft a draft', async (t) => {
    // The three services below use this directory in turn, so each finds what the one before it
    // stored.
    const dataDir = await makeTempDir(t);
    const options = { dataDir, publicUrl: 'http://library.example' };
    // Closed by hand further down, because the next service opens the same data directory while
    // the test is still running.
    const first = await inProcessService(options);
    const { record } = await opened(first, 'english');
    await answer(await save(first, 'english', { baseRevision: 1, record: withCatalogueTitle(record, 'Unpublished') }), 201);
    await first.close();

    const second = await inProcessService(options);
    // The demo's record is the same as before, so no revision 3 appears and the draft stays
    // unpublished.
    assert.deepEqual(await states(second), [
      { language: 'english', published: 1, draft: 2 },
      { language: 'hrvatski', published: 1, draft: null },
    ]);
    assert.deepEqual(await publicationNumbers(second), [1]);
    assert.deepEqual(await servedTitles(second), originalTitles);
    await second.close();

    // The demo's record holds the service's address: at another address it changed.
    const third = await startInProcessService(t, { dataDir, publicUrl: 'http://elsewhere.example' });
    // The changed demo record is saved over the newest revision and published. English had the
    // librarian's draft as 2, so it gets 3, and the draft no longer waits; Croatian had only
    // revision 1 and gets 2.
    assert.deepEqual(await states(third), [
      { language: 'english', published: 3, draft: null },
      { language: 'hrvatski', published: 2, draft: null },
    ]);
    const english = await opened(third, 'english');
    assert.equal(english.author, 'demo');
    // Only this path is required; the list may hold others.
    assert.ok(english.changes.some(({ path }) => path === 'metelUrl'));
  });
});

describe('the changes between two records', () => {
  // Each row gives the record before, the record after and the exact list. List items are compared
  // by position, so [1, 2] against [2, 3] changes l.0 and l.1. The same items or fields in another
  // order give one "reordered" entry on their parent. An added group is listed once, as b and not
  // b.c. The constructor row fails if a lookup also finds inherited properties. In the last row c
  // and d follow the new record's order and the removed b comes last, with no "reordered" although
  // a and c swapped places.
  const cases: [string, Json, Json, RecordChange[]][] = [
    ['nothing', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, []],
    ['a field added', { a: 1 }, { a: 1, b: { c: 2 } }, [{ path: 'b', change: 'added' }]],
    ['a field removed', { a: 1, b: 2 }, { a: 1 }, [{ path: 'b', change: 'removed' }]],
    ['a field changed', { a: 1, b: 'x' }, { a: 1, b: 'y' }, [{ path: 'b', change: 'changed' }]],
    ['a field changed to another type', { a: { b: 1 } }, { a: [1] }, [{ path: 'a', change: 'changed' }]],
    ['a field set to null', { a: 1 }, { a: null }, [{ path: 'a', change: 'changed' }]],
    ['a nested field', { a: { b: { c: 1, d: 2 } } }, { a: { b: { c: 1, d: 3 } } }, [{ path: 'a.b.d', change: 'changed' }]],
    ['list items reordered', { l: [{ id: 1 }, { id: 2 }] }, { l: [{ id: 2 }, { id: 1 }] }, [{ path: 'l', change: 'reordered' }]],
    ['fields reordered', { s: { a: 1, b: 2 } }, { s: { b: 2, a: 1 } }, [{ path: 's', change: 'reordered' }]],
    ['a list item added', { l: [1] }, { l: [1, 2] }, [{ path: 'l.1', change: 'added' }]],
    ['a list item removed', { l: [1, 2] }, { l: [1] }, [{ path: 'l.1', change: 'removed' }]],
    [
      'a field inside a list item',
      { l: [{ name: 'a', hours: 'x' }, { name: 'b' }] },
      { l: [{ name: 'a', hours: 'y' }, { name: 'b' }] },
      [{ path: 'l.0.hours', change: 'changed' }],
    ],
    [
      'the same items, one changed',
      { l: [1, 2] },
      { l: [2, 3] },
      [
        { path: 'l.0', change: 'changed' },
        { path: 'l.1', change: 'changed' },
      ],
    ],
    ['a field named like an object’s own', { a: 1 }, { a: 1, constructor: 2 }, [{ path: 'constructor', change: 'added' }]],
    ['a whole record replaced by a list', { a: 1 }, [1], [{ path: '', change: 'changed' }]],
    [
      'several at once, in the record’s order',
      { a: 1, b: 2, c: 3 },
      { c: 4, a: 1, d: 5 },
      [
        { path: 'c', change: 'changed' },
        { path: 'd', change: 'added' },
        { path: 'b', change: 'removed' },
      ],
    ],
  ];
  // The comparison includes the order of the entries, so a row also fixes the sequence in which
  // changes are listed.
  for (const [name, before, after, changes] of cases) {
    it(`lists ${name}`, () => assert.deepEqual(recordChanges(before, after), changes));
  }
});
