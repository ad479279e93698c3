/*
 * Renders the forms hub inside a navigation stack and checks which rows a configuration produces,
 * in which order, and what pressing them does. A case passes configuration overrides to `showHub`,
 * which builds a store and renders the screen; the label helpers then read the rows back from the
 * accessibility labels of the buttons. The browser module is mocked, so web pages are checked by
 * the recorded calls and built-in forms by the names on the stack. The last group calls `hubRows`
 * directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';

import { FormScreen } from './FormScreen';
import { hubRows } from './hubRows';

jest.mock('expo-web-browser', () => ({
  // Phones without an open in-app browser refuse to close one.
  dismissBrowser: jest.fn(async () => {
    // The rejection makes the browser cases prove that a failing close does not stop the page from
    // opening afterwards.
    throw new Error('no browser open');
  }),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const STRINGS = { obrasci: 'Obrasci', pristupnica: 'Pristupnica' };
const FORM_STRINGS = {
  extendFormTitle: 'Produženje',
  extendFormSubtitle: 'Produžite posudbu',
  reserveFormTitle: 'Rezervacija',
  reserveFormSubtitle: 'Rezervirajte knjigu',
  bookQTitle: 'Upit',
  bookQSubtitle: 'Pitajte za knjigu',
  schoolFormTitle: 'Literatura',
  schoolFormSubtitle: 'Za školu',
  dbFormTitle: 'Baze',
  dbFormSubtitle: 'Pitanja o bazama',
  qLibrariansTitle: 'Pitajte knjižničare',
  qLibrariansSubtitle: 'Odgovaramo brzo',
};
/**
 * Turns on four rows that stand on their own and the literature request, which belongs to the card
 * and so also needs a suitable `multiListRows`.
 */
const ALL_ON = { showExtendForm: true, showReserveForm: true, showBookForm: true, applicationForm: true, showSchoolForm: true };
const LINKS = { dbQuestions: 'https://baze.example', librariansLink: 'https://pitaj.example' };
/**
 * Titles of the three rows the card can hold, in card order. `cardLabels` tells card rows from the
 * others by these texts, so they must equal the titles in `FORM_STRINGS`.
 */
const CARD_LABELS = ['Literatura', 'Baze', 'Pitajte knjižničare'];

/**
 * Overrides are spread last and replace whole keys: passing `strings` drops all of `STRINGS`, so
 * such a case must supply every text it relies on.
 */
const record = (overrides: Record<string, unknown>) => ({ strings: STRINGS, formStrings: FORM_STRINGS, ...overrides });

/**
 * Returns the store so that a case can change the configuration while the screen stays mounted.
 */
async function showHub(overrides: Record<string, unknown>) {
  const store = storeWith(record(overrides));
  await renderInStack(<FormScreen />, { route: 'Forms', store });
  return store;
}

/** What the buttons below the title bar announce, in their order. */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Natrag', 'Postavke'].includes(label));

/** The titles of those rows, each announced first, before its description. */
const rowLabels = () => rowNames().map((name) => name.split(', ')[0]!);

/** The row titled `title`, whatever its description. */
const rowTitled = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(, |$)`) });

const cardLabels = () => rowLabels().filter((label) => CARD_LABELS.includes(label));

describe('the forms hub', () => {
  it('shows only its title bar when every switch is off and the card is not configured', async () => {
    await showHub({});
    expect(screen.getByRole('heading', { name: 'Obrasci' })).toBeTruthy();
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByTestId('forms-card')).toBeNull();
  });

  it('lists the switched-on forms in their order, each announced with its description, then the card', async () => {
    await showHub({ ...ALL_ON, ...LINKS, multiListRows: 3 });
    // The four single rows come before the three card rows. `Pristupnica` has no description here
    // and is therefore announced by its title alone, without a trailing comma.
    expect(rowNames()).toEqual([
      'Produženje, Produžite posudbu',
      'Rezervacija, Rezervirajte knjigu',
      'Upit, Pitajte za knjigu',
      'Pristupnica',
      'Literatura, Za školu',
      'Baze, Pitanja o bazama',
      'Pitajte knjižničare, Odgovaramo brzo',
    ]);
    expect(screen.getByText('Produžite posudbu')).toBeTruthy();
    expect(screen.getByText('Odgovaramo brzo')).toBeTruthy();
  });

  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['-1', -1, null],
    ['-2 (all three)', -2, CARD_LABELS],
    ['1 (the literature request only)', 1, ['Literatura']],
    ['2 (not the librarians)', 2, ['Literatura', 'Baze']],
    ['3', 3, CARD_LABELS],
    ['4 (nothing beyond the third)', 4, CARD_LABELS],
  ])('multiListRows %s', async (_case, multiListRows, expected) => {
    await showHub({ showSchoolForm: true, ...LINKS, multiListRows });
    // Null stands for no card at all, which an empty list could not tell apart from a card without
    // rows. With 2, for instance, the card holds the literature and database rows, and the
    // librarians row stays out although its link is set.
    expect(screen.queryByTestId('forms-card') ? cardLabels() : null).toEqual(expected);
  });

  it.each([
    ['the literature request off, both links set', { ...LINKS }, ['Baze', 'Pitajte knjižničare'], 1],
    ['no links', { showSchoolForm: true }, ['Literatura'], 0],
    [
      'only the librarians link',
      { showSchoolForm: true, librariansLink: 'https://pitaj.example' },
      ['Literatura', 'Pitajte knjižničare'],
      1,
    ],
    ['every row off: an empty framed card', {}, [], 0],
  ])('card with %s', async (_case, overrides, expected, separators) => {
    await showHub({ multiListRows: 3, ...overrides });
    expect(screen.getByTestId('forms-card')).toBeTruthy();
    expect(cardLabels()).toEqual(expected);
    // Lines stand only between rows: two rows give one, a single row or an empty card gives none.
    expect(screen.queryAllByTestId('card-separator')).toHaveLength(separators);
  });

  it.each([
    ['a form with its own web page', 'Rezervacija', { showReserveForm: true, reserveForm: 'https://rez.example' }, 'https://rez.example'],
    [
      'the literature request with its web page',
      'Literatura',
      { showSchoolForm: true, schoolForm: 'https://lit.example', multiListRows: 1 },
      'https://lit.example',
    ],
    ['the databases link', 'Baze', { ...LINKS, multiListRows: 2 }, 'https://baze.example'],
    ['the librarians link', 'Pitajte knjižničare', { ...LINKS, multiListRows: -2 }, 'https://pitaj.example'],
  ])('%s opens in the in-app browser after closing one still open; the hub stays', async (_case, label, overrides, url) => {
    const browser = jest.requireMock('expo-web-browser');
    // The mocks are shared by the cases, so calls recorded by an earlier one are dropped;
    // `mockClear` keeps the implementations.
    browser.dismissBrowser.mockClear();
    browser.openBrowserAsync.mockClear();
    await showHub(overrides);
    fireEvent.press(rowTitled(label));
    // Lets the promises started by the press settle: the close has to reject before the page is
    // opened.
    await act(async () => {});
    expect(browser.dismissBrowser).toHaveBeenCalled();
    expect(browser.openBrowserAsync.mock.calls).toEqual([[url]]);
    // Jest numbers calls across all mocks, which makes the order of two different functions
    // comparable.
    expect(browser.dismissBrowser.mock.invocationCallOrder[0]).toBeLessThan(browser.openBrowserAsync.mock.invocationCallOrder[0]);
    expect(stackNames()).toEqual(['Home', 'Forms']);
  });

  it('opens the built-in form when the configuration gives no web page', async () => {
    await showHub({ showReserveForm: true });
    fireEvent.press(rowTitled('Rezervacija'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Home', 'Forms', 'Reserve']);
  });

  it('follows a reloaded configuration; the title stays as it was when opened', async () => {
    const store = await showHub({ showBookForm: true });
    expect(rowLabels()).toEqual(['Upit']);
    // The new record omits `showBookForm` and sets `applicationForm`, so the row `Upit` must give
    // way to the application row under its new text, while the heading, read once on mounting,
    // keeps the old `obrasci`.
    await act(async () =>
      store.config.setAppConfig(
        parseAppConfig(configRecord(record({ strings: { obrasci: 'Forms', pristupnica: 'Application' }, applicationForm: true }))),
      ),
    );
    expect(rowLabels()).toEqual(['Application']);
    expect(screen.getByRole('heading', { name: 'Obrasci' })).toBeTruthy();
  });
});

describe('what each hub row opens', () => {
  it.each([
    ['extend', { extendForm: '' }, { kind: 'route', route: 'Extend' }],
    ['extend', { extendForm: 'https://p.example' }, { kind: 'page', url: 'https://p.example' }],
    ['reserve', { reserveForm: '' }, { kind: 'route', route: 'Reserve' }],
    ['bookQ', { bookForm: '' }, { kind: 'route', route: 'BookQ' }],
    ['bookQ', { bookForm: 'https://u.example' }, { kind: 'page', url: 'https://u.example' }],
    ['application', {}, { kind: 'route', route: 'ApplicationForm' }],
  ])('the %s row with %j', (key, overrides, action) => {
    // `ALL_ON` makes sure the row exists, whatever the overrides add. Were it missing, `?.` would
    // give undefined and the comparison would fail.
    const rows = hubRows(parseAppConfig(configRecord(record({ ...ALL_ON, ...overrides }))));
    expect(rows.find((row) => row.key === key)?.action).toEqual(action);
  });
});
