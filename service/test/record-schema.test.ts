/*
 * Checks a library's record against its schema from three sides. The demo records, and broken
 * copies of one of them, go straight to checkRecord; records fetched from a running service go to
 * checkServedRecord; and a PUT through validateRecord shows what a client is answered. The broken
 * copies come from a table that pairs each change with the exact problems it must cause. The
 * records are built once and shared, so a change is made to a copy and never to the records
 * themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';
import { checkRecord, checkServedRecord, type RecordProblem } from 'library-record';

import { demoLibrary } from '../src/demo/library.ts';
import { validateRecord } from '../src/library-record.ts';
import { defaults } from '../src/settings.ts';
import { fetchRecord, inProcessService, TEST_KEY, type TestService } from './helpers.ts';

/**
 * The schema cases and the PUT tests use these records without a running service; the service
 * started further down is reached through its own handle, not through this address.
 */
const { records } = demoLibrary({ apiKey: TEST_KEY, publicUrl: 'http://127.0.0.1:1', secrets: defaults.demoSecrets });
/**
 * Every broken copy starts from this record, so the paths in the table depend on its contents:
 * among others two branches, a third pattern with labels in the first branch, two contact tabs in
 * the second, a bus stop, a language and a question.
 */
const demo = records.hrvatski as Record<string, unknown>;

/**
 * Field values are unknown, so a change can put a value of the wrong type into a field without a
 * cast.
 */
type Json = Record<string, unknown>;

/** The demo record changed by `change`, which edits its own copy (the branch shares nothing with the library). */
const broken = (change: (record: Json) => void): Json => {
  // A spread would copy the top level only: an edit under branches or theme would then reach the
  // shared demo record and spoil the cases that run later.
  const record = JSON.parse(JSON.stringify(demo)) as Json;
  change(record);
  return record;
};

/** The value at a dotted path of a record, for the changes below to edit. */
const at = (record: Json, path: string): Json => path.split('.').reduce<Json>((value, key) => value[key] as Json, record);

/**
 * Fails the test if the record is accepted. The empty list is therefore never returned at run
 * time, because the assertion throws first.
 */
const problemsOf = (value: unknown): RecordProblem[] => {
  const checked = checkRecord(value);
  assert.equal(checked.ok, false, 'the record was taken');
  return checked.ok ? [] : checked.problems;
};

describe('the record schema', () => {
  it('takes the demo record in every language', () => {
    // With no records the loop below would pass without checking anything.
    assert.ok(Object.keys(records).length > 1);
    for (const [language, record] of Object.entries(records)) {
      const checked = checkRecord(record);
      // Comparing the list of problems with an empty one, instead of testing ok, makes a failure
      // print the paths and messages at fault.
      assert.deepEqual(checked.ok ? [] : checked.problems, [], language);
      // A refused record gives false here and fails too. For an accepted one the equality means
      // that the check dropped no field, added none and converted no value.
      assert.deepEqual(checked.ok && checked.record, record, `${language} comes back unchanged`);
    }
  });

  // Each row holds a name, an edit and the full list of problems, so an additional or differently
  // ordered problem fails the row too. Most edits below the top level use at to reach the parent
  // and then set or delete the last key: for 'branches.0.patterns.2.labels.0' it steps through six
  // keys, list indexes included, and the row sets mark on the label it finds. Reported paths use
  // the same dotted form.
  const cases: [string, (record: Json) => void, RecordProblem[]][] = [
    ['a switch written as a text', (r) => (r.hideLogo = 'yes'), [{ path: 'hideLogo', message: 'Must be true or false' }]],
    ['a missing name', (r) => delete r.title, [{ path: 'title', message: 'Missing: this field is required' }]],
    [
      'a colour by name',
      (r) => (at(r, 'theme.colors').interactive = 'green'),
      [{ path: 'theme.colors.interactive', message: 'Must be a colour written as #RRGGBB, like #1F7A4D' }],
    ],
    [
      'a theme without one of its colours',
      (r) => delete at(r, 'darkTheme.colors').gradient,
      [{ path: 'darkTheme.colors.gradient', message: 'Missing: this field is required' }],
    ],
    ['a branch without id', (r) => delete at(r, 'branches.1').id, [{ path: 'branches.1.id', message: 'Missing: this field is required' }]],
    ['a branch id with a fraction', (r) => (at(r, 'branches.0').id = 1.5), [{ path: 'branches.0.id', message: 'Must be a whole number' }]],
    [
      'two branches with one id',
      (r) => (at(r, 'branches.1').id = at(r, 'branches.0').id),
      [{ path: 'branches.1.id', message: 'Another branch has the same id' }],
    ],
    [
      'a library with branches but none listed',
      (r) => (r.branches = []),
      [{ path: 'branches', message: 'A library with branches needs at least one branch' }],
    ],
    [
      'a mail template that is not text',
      (r) => (r.reserveFormMail = ['<p>Poštovani,</p>']),
      [{ path: 'reserveFormMail', message: 'Must be a text' }],
    ],
    ['a text that is a number', (r) => (at(r, 'strings').katalog = 5), [{ path: 'strings.katalog', message: 'Must be a text' }]],
    ['a list that is a group', (r) => (r.faqs = {}), [{ path: 'faqs', message: 'Must be a list' }]],
    [
      'a social key without links',
      (r) => (at(r, 'socials').youtube = []),
      [{ path: 'socials.youtube', message: 'Give at least one link' }],
    ],
    [
      'department codes with a space',
      (r) => (at(r, 'branches.0.patterns.2.labels.0').mark = 'O, D'),
      [{ path: 'branches.0.patterns.2.labels.0.mark', message: 'Must be department codes separated by commas, without spaces' }],
    ],
    [
      'a form without recipients',
      (r) => delete at(r, 'patterns')['4'],
      [{ path: 'patterns.4', message: 'Missing: this field is required' }],
    ],
    [
      'two stops at one location',
      (r) => (r.biobliobusStops = [at(r, 'biobliobusStops.0'), at(r, 'biobliobusStops.0')]),
      [{ path: 'biobliobusStops.1.location', message: 'Another stop has the same location' }],
    ],
    [
      'two contact tabs with one title',
      (r) => (at(r, 'branches.1.contact.1').title = at(r, 'branches.1.contact.0').title),
      [{ path: 'branches.1.contact.1.title', message: 'Another tab has the same title' }],
    ],
    [
      'two languages with one slug',
      (r) => (r.languages = [at(r, 'languages.0'), { ...at(r, 'languages.0'), title: 'British English' }]),
      [{ path: 'languages.1.slug', message: 'Another language has the same slug' }],
    ],
    [
      'a hub switch written as a text',
      (r) => (at(r, 'formStrings').multiBookQHide = 'false'),
      [{ path: 'formStrings.multiBookQHide', message: 'Must be true or false' }],
    ],
    [
      'a home menu naming a row the app has not',
      (r) => (r.homeMenu = [{ row: 'news', hidden: false }]),
      [
        {
          path: 'homeMenu.0.row',
          message: "Must be one of the home menu's rows: catalogue, calendar, card, forms, recommendations, hours, faq, contact",
        },
      ],
    ],
    [
      'a home menu listing a row twice',
      (r) =>
        (r.homeMenu = [
          { row: 'faq', hidden: false },
          { row: 'faq', hidden: true },
        ]),
      [{ path: 'homeMenu.1.row', message: 'The same row is listed twice' }],
    ],
    ['a misspelt field', (r) => (r.calenderOff = true), [{ path: 'calenderOff', message: 'Not a field of the record' }]],
    [
      'fields the service fills for each device',
      (r) => Object.assign(r, { barcodes: [], active: true }),
      [
        { path: 'barcodes', message: 'Not a field of the record' },
        { path: 'active', message: 'Not a field of the record' },
      ],
    ],
    [
      'several problems at once',
      (r) => {
        // The edits go metelApi, languages, faqs, but the expected list has faqs before languages:
        // problems do not come in the order the edits were made.
        r.metelApi = 1;
        at(r, 'languages.0').slug = '';
        delete at(r, 'faqs.0').text;
      },
      [
        { path: 'metelApi', message: 'Must be true or false' },
        { path: 'faqs.0.text', message: 'Missing: this field is required' },
        { path: 'languages.0.slug', message: 'Must not be empty' },
      ],
    ],
  ];

  // The loop only registers the tests; the copy is made and changed when its own test runs.
  for (const [name, change, problems] of cases) {
    it(`refuses ${name}, saying where and why`, () => assert.deepEqual(problemsOf(broken(change)), problems));
  }

  it('refuses what is not a record at all', () => {
    // For typeof, null and a list are objects as well, so that test alone would not refuse them.
    // The list holds a valid record, which must not make it pass.
    for (const value of [null, 'record', [demo]]) {
      assert.deepEqual(problemsOf(value), [{ path: '', message: 'Must be a group of fields' }], JSON.stringify(value));
    }
  });
});

describe('the record as the service sends it', () => {
  let service: TestService;
  // Runs once for the group, so both tests read from the same service.
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  it('fits the schema of the served record in every language', async () => {
    for (const language of Object.keys(records)) {
      const checked = checkServedRecord(await fetchRecord(service, language));
      assert.deepEqual(checked.ok ? [] : checked.problems, [], language);
    }
  });

  it('needs the fields the service fills for each device', async () => {
    // Destructuring takes the two fields out, and served keeps everything else. A stored record
    // with these fields is refused in the table above, while a served one without them is refused
    // here, so the two checks cannot stand in for each other.
    const { active: _active, barcodes: _barcodes, ...served } = await fetchRecord(service);
    const checked = checkServedRecord(served);
    assert.deepEqual(checked.ok ? [] : checked.problems, [
      { path: 'active', message: 'Missing: this field is required' },
      { path: 'barcodes', message: 'Missing: this field is required' },
    ]);
  });
});

describe('a request that saves a record', () => {
  // The handler runs only when the validator lets the request through, and it reads the title from
  // the validated body, so the answer also shows that the record was passed on.
  const app = new Hono().put('/record', validateRecord(), (c) => c.json({ saved: c.req.valid('json').title }));
  // app.request hands the request to the app within this process, without opening a port.
  const save = (body: unknown) =>
    app.request('/record', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('takes a record that fits', async () => {
    const response = await save(demo);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { saved: demo.title });
  });

  it('is refused with every problem of the record', async () => {
    // The problem is the one checkRecord gives for this field, here wrapped in the answer's
    // issues.
    const response = await save(broken((r) => (r.hideLogo = 'no')));
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), {
      error: 'invalid record',
      issues: [{ path: 'hideLogo', message: 'Must be true or false' }],
    });
  });
});
