import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord } from '@/testing/fixtures';

import { menuRows } from './menuRows';

const rowsOf = (overrides: Record<string, unknown>) =>
  menuRows(
    parseAppConfig(
      configRecord({
        metelApi: true,
        calendarOff: false,
        faqExists: true,
        multipleBarcodes: false,
        catalogue: 'https://katalog.example',
        ...overrides,
      }),
    ),
  );

describe('the home menu', () => {
  it.each([
    ['everything on', {}, ['catalogue', 'calendar', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact']],
    ['the catalogue off', { metelApi: false }, ['catalogue', 'calendar', 'card', 'forms', 'hours', 'faq', 'contact']],
    [
      'calendar and questions off',
      { calendarOff: true, faqExists: false },
      ['catalogue', 'card', 'forms', 'recommendations', 'hours', 'contact'],
    ],
    [
      'switches as presence',
      { calendarOff: 'yes', faqExists: 1 },
      ['catalogue', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact'],
    ],
  ])('with %s', (_case, overrides, keys) => {
    expect(rowsOf(overrides).map((row) => row.key)).toEqual(keys);
  });

  it.each([
    [
      'its own order',
      [
        { row: 'contact', hidden: false },
        { row: 'card', hidden: false },
      ],
      ['contact', 'card', 'catalogue', 'calendar', 'forms', 'recommendations', 'hours', 'faq'],
    ],
    [
      'rows hidden',
      [
        { row: 'forms', hidden: true },
        { row: 'faq', hidden: true },
      ],
      ['catalogue', 'calendar', 'card', 'recommendations', 'hours', 'contact'],
    ],
    [
      'rows moved to the top',
      [
        { row: 'calendar', hidden: false },
        { row: 'catalogue', hidden: false },
      ],
      ['calendar', 'catalogue', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact'],
    ],
    ['an empty list', [], ['catalogue', 'calendar', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact']],
    [
      'entries that are not rows',
      ['contact', { row: 'nothing', hidden: true }, { row: 'hours' }],
      ['hours', 'catalogue', 'calendar', 'card', 'forms', 'recommendations', 'faq', 'contact'],
    ],
  ])("the record's homeMenu with %s", (_case, homeMenu, keys) => {
    expect(rowsOf({ homeMenu }).map((row) => row.key)).toEqual(keys);
  });

  it('a feature switched off keeps its row out whatever the menu says', () => {
    expect(
      rowsOf({
        calendarOff: true,
        homeMenu: [
          { row: 'calendar', hidden: false },
          { row: 'faq', hidden: true },
        ],
      }).map((row) => row.key),
    ).toEqual(['catalogue', 'card', 'forms', 'recommendations', 'hours', 'contact']);
  });

  it.each([
    [{ metelApi: true }, { kind: 'navigate', route: 'MetelScreen' }],
    [{ metelApi: false }, { kind: 'browser', url: 'https://katalog.example' }],
  ])('the catalogue row with %j', (overrides, action) => {
    expect(rowsOf(overrides)[0]!.action).toEqual(action);
  });

  it.each([
    [false, 'Barcode'],
    [true, 'MultipleBarCode'],
  ])('the card row with multipleBarcodes %s opens %s', (multipleBarcodes, route) => {
    expect(rowsOf({ multipleBarcodes }).find((row) => row.key === 'card')!.action).toEqual({ kind: 'screenNavigate', route });
  });

  it('labels rows from the texts, and only forms and hours can be flagged new', () => {
    const rows = rowsOf({
      strings: { katalog: 'Katalog', digitalna: 'Iskaznica', unesite: 'Unesite broj' },
      formStrings: { formSubtitle: 'Pošaljite obrazac' },
    });
    expect(rows.map((row) => [row.key, row.label, row.description ?? null, row.newRoute ?? null])).toEqual([
      ['catalogue', 'Katalog', null, null],
      ['calendar', '', null, null],
      ['card', 'Iskaznica', 'Unesite broj', null],
      ['forms', '', 'Pošaljite obrazac', 'Forms'],
      ['recommendations', '', '', null],
      ['hours', '', null, 'WorkingHours'],
      ['faq', '', null, null],
      ['contact', '', null, null],
    ]);
  });
});
