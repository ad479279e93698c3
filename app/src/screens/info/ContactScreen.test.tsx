/*
 * Renders the contact screen from a configuration record and a stored home branch, and checks
 * which entries become tabs, which tab stays selected after a change, and what a tapped row hands
 * to the system. `show` seeds AsyncStorage before rendering and then waits for the neighbouring
 * tabs to be drawn. `chooseBranch` stores the new id before it sends `_branchChange`, because the
 * screen reloads on that event. The last group also renders `ContactTab` alone, to check rows and
 * borders without the tab view around them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { parseAppConfig } from '@/core/config/appConfig';
import { send } from '@/core/events';
import { configRecord, LIGHT_COLORS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { asContactEntry } from './contacts';
import { ContactScreen, ContactTab } from './ContactScreen';

// No in-app browser can open during these tests; links are observed through `Linking.openURL`
// instead.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const STRINGS = { kontakt: 'Kontakt' };
const { interactive: INTERACTIVE } = LIGHT_COLORS;

/**
 * The link drops the spaces that the title keeps: '+385 1 5550 120' becomes 'tel:+38515550120'.
 */
const phone = (number: string) => ({ type: 'phone', title: number, link: `tel:${number.replace(/\s/g, '')}` });
const entry = (title: string, sections: unknown[] = []) => ({ title, sections });
/**
 * Three entries with three, one and one items. The screen reader test relies on this split: five
 * links are drawn, three of them in the first tab.
 */
const LIBRARY = [
  entry('Knjižnica', [
    { title: 'Adresa', items: [{ type: 'location', title: 'Trg 1, Zelengaj', link: 'https://maps.example/?q=Trg%201' }] },
    {
      title: 'Telefon i e-pošta',
      items: [phone('+385 1 5550 120'), { type: 'mail', title: 'info@knjiznica.example', link: 'mailto:info@knjiznica.example' }],
    },
  ]),
  entry('Odjeli', [{ title: 'Dječji odjel', items: [phone('+385 1 5550 126')] }]),
  entry('Bibliobus', [{ title: 'Bibliobus', items: [{ type: 'mobile', title: '+385 91 5550 777', link: 'tel:+385915550777' }] }]),
];
/**
 * Two entries against the three of `LIBRARY`, so a switch from the third tab there has no tab at
 * the same position here.
 */
const EAST = [entry('Ogranak Istok', [{ title: 'Adresa', items: [phone('+385 1 5550 141')] }]), entry('Istok, odjeli')];
/**
 * The ids are numbers, while storage holds them as text: a stored '7' has to find the branch with
 * id 7. Branch 8 has no `contact` at all.
 */
const BRANCHES = [
  { id: 3, title: 'Središnja knjižnica', contact: LIBRARY },
  { id: 7, title: 'Ogranak Istok', contact: EAST },
  { id: 8, title: 'Ogranak bez kontakata' },
];

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selected = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);
/**
 * The progress bar stands for the screen's loading state, which is also where it stays when there
 * are no contacts to show.
 */
const loading = () => screen.queryByRole('progressbar') !== null;

/** The tab view draws the tabs beside the selected one a task later; let it. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * `overrides` are spread last, so a case can take a default away, as `contact: undefined` does.
 * Without `storedBranch` the key stays absent, which stands for no home branch chosen.
 */
async function show(overrides: Record<string, unknown>, storedBranch?: string) {
  await AsyncStorage.clear();
  if (storedBranch !== undefined) await AsyncStorage.setItem('branch', storedBranch);
  const store = await renderInStack(<ContactScreen />, {
    route: 'Contact',
    store: storeWith({ strings: STRINGS, contact: LIBRARY, branches: BRANCHES, ...overrides }),
  });
  await settle();
  return store;
}

async function chooseBranch(id: string) {
  // The id has to be in storage before the event goes out, or the reload would read the old
  // branch.
  await AsyncStorage.setItem('branch', id);
  await act(async () => send('_branchChange'));
  await settle();
}

describe('the contact tabs', () => {
  const LIBRARY_TABS = ['Knjižnica', 'Odjeli', 'Bibliobus'];
  // An `expected` of `undefined` means no tabs and a screen that keeps loading. With `branch:
  // false` the library's own contacts are used and a stored '7' is ignored. With `branch: true`
  // those contacts are no fallback: a missing choice, or a branch without contacts, leaves the
  // screen loading.
  it.each([
    ['a library without branches', { branch: false }, undefined, LIBRARY_TABS],
    ['a library without branches, whatever branch is stored', { branch: false }, '7', LIBRARY_TABS],
    ['the home branch', { branch: true }, '7', ['Ogranak Istok', 'Istok, odjeli']],
    ['another home branch', { branch: true }, '3', LIBRARY_TABS],
    ['a home branch without contacts', { branch: true }, '8', undefined],
    ['no home branch chosen', { branch: true }, undefined, undefined],
    ['a library without branches or contacts', { branch: false, contact: undefined }, undefined, undefined],
  ])('for %s', async (_case, overrides, storedBranch, expected) => {
    await show(overrides, storedBranch);
    expect(screen.getByRole('heading', { name: 'Kontakt' })).toBeTruthy();
    expect(loading()).toBe(expected === undefined);
    expect(tabs()).toEqual(expected ?? []);
    // A freshly opened screen starts on its first tab.
    if (expected) expect(selected()).toEqual([expected[0]]);
  });

  it('selects a tab when its title is tapped, underlining it in the interactive colour', async () => {
    await show({ branch: false });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Odjeli' })));
    expect(selected()).toEqual(['Odjeli']);
    const underline = (name: string) => {
      const { borderBottomWidth, borderBottomColor } = StyleSheet.flatten(screen.getByRole('tab', { name }).props.style);
      return [borderBottomWidth, borderBottomColor];
    };
    // Width and colour change together: 3 in the interactive colour for the selected tab, 1 in the
    // text colour for the others.
    expect(underline('Odjeli')).toEqual([3, INTERACTIVE]);
    expect(underline('Knjižnica')).toEqual([1, '#1d1d1b']);
  });

  it('lets screen readers reach the selected tab’s links only, though the others are drawn beside it', async () => {
    await show({ branch: false });
    // By default the query skips elements hidden from accessibility; with `true` it also returns
    // the links of tabs drawn beside the selected one. Comparing both lists proves that the other
    // tabs are present but hidden, not merely undrawn.
    const links = (includeHiddenElements = false) =>
      screen.queryAllByRole('link', { includeHiddenElements }).map((link) => link.props.accessibilityLabel as string);
    expect(links(true)).toEqual(['Trg 1, Zelengaj', '+385 1 5550 120', 'info@knjiznica.example', '+385 1 5550 126', '+385 91 5550 777']);
    expect(links()).toEqual(['Trg 1, Zelengaj', '+385 1 5550 120', 'info@knjiznica.example']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Odjeli' })));
    expect(links()).toEqual(['+385 1 5550 126']);
  });
});

describe('reloading on a change of the home branch', () => {
  // The columns are the branch at the start, the tab tapped, the branch chosen next, and the tabs
  // and selection expected. The selection is kept by position, not by title: 'Odjeli' at index 1
  // becomes 'Istok, odjeli' at index 1. 'Bibliobus' at index 2 is past the end of two tabs, so the
  // last one, index 1, is selected. Branch 8 has no contacts, so the earlier tabs and selection
  // stay.
  it.each([
    ['keeps the selected position', '3', 'Odjeli', '3', ['Knjižnica', 'Odjeli', 'Bibliobus'], 'Odjeli'],
    ['keeps the position in the new branch', '3', 'Odjeli', '7', ['Ogranak Istok', 'Istok, odjeli'], 'Istok, odjeli'],
    ['shows the last tab when the new branch has fewer', '3', 'Bibliobus', '7', ['Ogranak Istok', 'Istok, odjeli'], 'Istok, odjeli'],
    ['keeps the tabs when the new branch has no contacts', '3', 'Bibliobus', '8', ['Knjižnica', 'Odjeli', 'Bibliobus'], 'Bibliobus'],
    [
      'shows the tabs once a branch with contacts is chosen',
      undefined,
      undefined,
      '7',
      ['Ogranak Istok', 'Istok, odjeli'],
      'Ogranak Istok',
    ],
  ])('%s', async (_case, before, tapped, after, expectedTabs, expectedSelected) => {
    await show({ branch: true }, before);
    if (tapped) await act(async () => fireEvent.press(screen.getByRole('tab', { name: tapped })));
    await chooseBranch(after);
    expect(loading()).toBe(false);
    expect(tabs()).toEqual(expectedTabs);
    expect(selected()).toEqual([expectedSelected]);
  });

  it('after a language reload builds the tabs of the new record', async () => {
    const store = await show({ branch: false });
    const english = parseAppConfig(configRecord({ strings: STRINGS, branch: false, contact: [entry('Library'), entry('Departments')] }));
    await act(async () => {
      // The record is replaced before the event is sent, so that the reload it triggers builds the
      // tabs from the English entries.
      store.config.setAppConfig(english);
      send('_branchChange');
    });
    expect(tabs()).toEqual(['Library', 'Departments']);
  });
});

describe('a contact row', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Clears the calls counted in an earlier test, which the checks on call counts depend on. The
  // result `openURL` gives is then set by the tests that need one.
  beforeEach(() => openURL.mockReset());

  it.each([
    ['a telephone number', '+385 1 5550 120', 'tel:+38515550120'],
    ['an e-mail address', 'info@knjiznica.example', 'mailto:info@knjiznica.example'],
    ['a map place', 'Trg 1, Zelengaj', 'https://maps.example/?q=Trg%201'],
  ])('hands %s to the system', async (_case, title, link) => {
    openURL.mockResolvedValue(true);
    await show({ branch: false });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: title })));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('does nothing the member can see when the system cannot open the link', async () => {
    // The failure comes from the opening itself: `openURL` is called once and rejects, and the
    // tabs must still be there afterwards.
    openURL.mockRejectedValue(new Error('No app handles tel:'));
    await show({ branch: false });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '+385 1 5550 120' })));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(tabs()).toEqual(['Knjižnica', 'Odjeli', 'Bibliobus']);
  });

  it('without a link asks the system for nothing', async () => {
    // The item has no `link`, so `openContact` stops at its first condition and never reaches the
    // system.
    await show({ branch: false, contact: [entry('Knjižnica', [{ title: 'Telefon', items: [{ type: 'phone', title: '01 5550 120' }] }])] });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '01 5550 120' })));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('a contact tab', () => {
  // A section's last row sets no bottom border, so its missing width is read as 0.
  const rowBorders = () => screen.getAllByRole('link').map((row) => StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0);

  // The last column lists border widths across all sections in drawing order. The count restarts
  // with each section: one row in A gives 0, two rows in B give 1 and 0, together [0, 1, 0].
  it.each([
    [
      'one row per item, with a line between rows',
      [{ title: 'Telefon', items: [phone('1'), phone('2'), phone('3')] }],
      ['Telefon'],
      [1, 1, 0],
    ],
    ['a section without items as its title alone', [{ title: 'Uskoro' }], ['Uskoro'], []],
    [
      'sections in order, each ending without a line',
      [
        { title: 'A', items: [phone('1')] },
        { title: 'B', items: [phone('2'), phone('3')] },
      ],
      ['A', 'B'],
      [0, 1, 0],
    ],
  ])('shows %s', async (_case, sections, headings, borders) => {
    // The raw record passes through `asContactEntry` first, because `ContactTab` maps over `items`
    // directly while one of these sections has none.
    await renderInStack(<ContactTab entry={asContactEntry(entry('Knjižnica', sections))} />, { route: 'Contact', store: storeWith() });
    expect(screen.queryAllByRole('heading').map((heading) => heading.props.children)).toEqual(headings);
    // `getAllByRole` throws when nothing matches, so the case without rows is compared as an empty
    // list instead.
    expect(screen.queryAllByRole('link').length ? rowBorders() : []).toEqual(borders);
  });

  it('shows its rows in the interactive colour', async () => {
    await show({ branch: false });
    expect(StyleSheet.flatten(screen.getByText('+385 1 5550 120').props.style).color).toBe(INTERACTIVE);
  });

  it('for an entry without sections is empty', async () => {
    await show({ branch: false, contact: [entry('Prazno')] });
    expect(tabs()).toEqual(['Prazno']);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
