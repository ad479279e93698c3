/*
 * Exercises the title details screen through a real render, with the network replaced by
 * `mockFetch` and the wishlist kept in AsyncStorage. Most tests build a service answer with
 * `record`, `copy` and `answer`, open the screen with `show`, and then read what is drawn by role,
 * text or icon glyph. Reload tests replace the fetch mock after the first load and then return to
 * the screen or pull to refresh. Storage is emptied before each test, so a test that needs a
 * stored wishlist writes it before the load that should read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import * as navigation from '@/core/navigation/navigation';
import { navigationRef } from '@/core/navigation/navigation';
import { LIGHT_COLORS, mockFetch } from '@/testing/fixtures';
import { renderScreen, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { MetelDetailsScreen } from './MetelDetailsScreen';

// Jest lifts this call above the imports, so the screen already gets the fake browser when it
// loads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const { interactive: INTERACTIVE, error: ERROR } = LIGHT_COLORS;
/**
 * The address already carries a query, so the item has to be added with `&`, as the first test
 * expects.
 */
const BOOK_URL = 'https://metel.example/item?lib=zg';
const STRINGS = {
  katalog: 'Katalog',
  signatura: 'Signatura',
  kratka_biljeska: 'Kratka bilješka',
  impressum: 'Impressum',
  lokacija: 'Lokacija',
  kljucne_rijeci: 'Ključne riječi',
  spremi_listu_zelja: 'Spremi na listu želja',
  ukloni_lista_zelja: 'Ukloni s liste želja',
  otvori_zapis: 'Otvori zapis',
  inv_broj: 'Inv. broj',
  dostupno: 'Dostupno',
  posudeno: 'Posuđeno',
  rezerviraj: 'Rezerviraj',
};

/**
 * Fields passed in override the defaults, so a test names just what it is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  sifrak: 501,
  naslov: 'Povratak Filipa Latinovicza',
  autor: 'Krleža, Miroslav',
  gradja: 'K',
  mopis: 'knjiga',
  link: 'https://katalog.example/zapis/501',
  ...fields,
});
/**
 * The number keeps the copies apart: `copy(2)` lies at 'Ogranak 2' with inventory number '002'.
 */
const copy = (n: number) => ({
  lokacija: `Ogranak ${n}`,
  idlokacije: 'O',
  posudba: 'dostupno',
  invbroj: `00${n}`,
  smjestaj: '',
  signatura: 'KRL p',
});
/**
 * The service answers with one flat list, the title's record first and its copies after it:
 * `answer(2)` has three entries.
 */
const answer = (copies: number, fields: Record<string, unknown> = {}) => [
  record(fields),
  ...Array.from({ length: copies }, (_, i) => copy(i + 1)),
];

/**
 * An Error is handed to `mockFetch` as it is, to stand for a failed request; anything else becomes
 * the body of an answer. The returned mock lets a test look at the calls.
 */
async function show(body: unknown, item: string | number = 501) {
  const fetch = mockFetch(() => (body instanceof Error ? body : { body }));
  await renderScreen(MetelDetailsScreen, {
    route: 'MetelDetails',
    params: { item, title: 'Povratak Filipa Latinovicza' },
    store: storeWith({ strings: STRINGS, metelBookUrl: BOOK_URL }),
  });
  return fetch;
}

/**
 * Each copy row drawn has one such button, so their number serves as the number of visible copies.
 * The `queryAll` form gives an empty list instead of throwing when there are none.
 */
const reserveButtons = () => screen.queryAllByRole('button', { name: 'Rezerviraj' });
const glyphNames = (font: unknown) => screen.UNSAFE_root.findAll((node) => node.type === font).map((node) => node.props.name);
/**
 * Copy rows draw their state from the same font. The ending keeps 'plus-circle' and 'minus-circle'
 * and drops 'check-circle' and 'close-circle'.
 */
const toggleGlyphs = () => glyphNames(iconFonts.circle).filter((name) => name.endsWith('s-circle'));
/** The large indicator is found by its type: the shared loader is not announced as an element of its own. */
const indicatorSize = () => screen.UNSAFE_queryByType(ActivityIndicator)?.props.size;

/** Lets every pending storage step finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Leaves the screen for another and comes back, as after the reservation form. */
async function comeBack() {
  // Each move has its own `act`, so the screen has really lost focus before it gets it back.
  await act(async () => navigationRef.navigate('Settings'));
  await act(async () => navigationRef.goBack());
}

beforeEach(() => AsyncStorage.clear());

describe('loading the title', () => {
  it('asks for the item, shows the indicator until the answer, then the page', async () => {
    // The answer is held back until the test calls `arrive`, which leaves time to look at the
    // indicator while the request is pending.
    let arrive: (body: unknown) => void = () => {};
    const fetch = jest.fn(
      (_url: string) => new Promise((resolve) => (arrive = (body) => resolve({ ok: true, status: 200, json: async () => body }))),
    );
    global.fetch = fetch as unknown as typeof global.fetch;
    await renderScreen(MetelDetailsScreen, {
      route: 'MetelDetails',
      params: { item: 501, title: 'Povratak' },
      store: storeWith({ strings: STRINGS, metelBookUrl: BOOK_URL }),
    });
    expect(fetch.mock.calls[0]![0]).toBe(`${BOOK_URL}&item=501`);
    expect(indicatorSize()).toBe('large');
    await act(async () => arrive(answer(1)));
    expect(indicatorSize()).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Povratak Filipa Latinovicza' })).toBeTruthy();
    expect(screen.getByText('Krleža, Miroslav')).toBeTruthy();
    expect(screen.getByText('K knjiga')).toBeTruthy();
  });

  it.each([
    ['no record', []],
    ['a body that is no list', { error: 'unknown item' }],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s ends the indicator with the not-found text', async (_case, body) => {
    await show(body);
    expect(indicatorSize()).toBeUndefined();
    expect(screen.getByText('Zapis nije pronađen!')).toBeTruthy();
  });

  it('reloads when the screen is shown again: new copies, and the heart as now stored', async () => {
    await show(answer(1));
    expect(reserveButtons()).toHaveLength(1);
    // The mock is replaced only after the first load, so the second copy can come from nowhere but
    // the reload.
    mockFetch(() => ({ body: answer(2) }));
    await AsyncStorage.setItem('wishlist', JSON.stringify([501]));
    await comeBack();
    expect(reserveButtons()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Ukloni s liste želja' })).toBeTruthy();
  });

  it.each([
    ['being shown again', comeBack],
    [
      'a pull to refresh',
      async () => {
        // The refresh control is a prop of the scroll view, so the pull is played by calling its
        // handler directly.
        const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
        await act(async () => refresh.props.onRefresh());
      },
    ],
  ])('a failed reload on %s keeps the page and leaves no indicator running', async (_case, reload) => {
    await show(answer(2));
    const fetch = mockFetch(() => new TypeError('Network request failed'));
    await reload();
    // Without this check the test would also pass if no reload took place, since the page would be
    // unchanged anyway.
    expect(fetch).toHaveBeenCalled();
    expect(indicatorSize()).toBeUndefined();
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByRole('heading', { name: 'Povratak Filipa Latinovicza' })).toBeTruthy();
    expect(reserveButtons()).toHaveLength(2);
  });
});

describe('the copies', () => {
  // Three rows are the limit: the third copy still fits without a toggle, and the fourth is the
  // first one hidden.
  it.each([
    [2, 2, false],
    [3, 3, false],
    [4, 3, true],
    [6, 3, true],
  ])('%i copies show %i rows, with a toggle: %s', async (copies, shown, toggle) => {
    await show(answer(copies));
    expect(reserveButtons()).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: 'Prikaži sve' }) !== null).toBe(toggle);
  });

  it('opens all copies with the plus and shortens them again with the minus', async () => {
    await show(answer(5));
    expect(toggleGlyphs()).toEqual(['plus-circle']);
    fireEvent.press(screen.getByRole('button', { name: 'Prikaži sve' }));
    expect(reserveButtons()).toHaveLength(5);
    expect(toggleGlyphs()).toEqual(['minus-circle']);
    fireEvent.press(screen.getByRole('button', { name: 'Prikaži manje' }));
    expect(reserveButtons()).toHaveLength(3);
  });

  it('takes the toggle away when a reload brings fewer copies', async () => {
    await show(answer(5));
    // The list is opened first, so the test also covers an opened state left over from five copies
    // when only two come back.
    fireEvent.press(screen.getByRole('button', { name: 'Prikaži sve' }));
    mockFetch(() => ({ body: answer(2) }));
    await comeBack();
    expect(reserveButtons()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Prikaži/ })).toBeNull();
  });
});

describe('the sections', () => {
  it.each([
    [200, 200, false],
    [201, 200, true],
  ])('a short note of %i characters shows %i of them, with a toggle: %s', async (length, shownLength, toggle) => {
    // The repeated text is twice as long as needed and is then cut, which gives the exact length
    // for odd numbers too.
    const note = 'ab'.repeat(length).slice(0, length);
    await show(answer(1, { anotacija: note }));
    expect(screen.getByText('Kratka bilješka')).toBeTruthy();
    // The dots count towards the limit: a note of 201 characters is cut to 197, and three dots
    // bring it to 200.
    const shown = toggle ? `${note.slice(0, 197)}...` : note;
    expect(shown).toHaveLength(shownLength);
    expect(screen.getByText(shown)).toBeTruthy();
    if (!toggle) return expect(screen.queryByRole('button', { name: 'Prikaži sve' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Prikaži sve' }));
    expect(screen.getByText(note)).toBeTruthy();
  });

  // In the keyword row the comma followed by a blank stays inside one keyword, whose two parts are
  // then turned around: 'Krleža, Miroslav' is shown as 'Miroslav Krleža'.
  it.each([
    ['Signatura', { signatura: '821.163.42-31 KRL p' }, '821.163.42-31 KRL p'],
    ['Impressum', { impressum: 'Zagreb : Znanje, 2004' }, 'Zagreb : Znanje, 2004'],
    ['Ključne riječi', { predmetnice: 'Krleža, Miroslav,Roman-20. st.' }, 'Miroslav Krleža'],
  ])('shows %s when the record has it', async (heading, fields, value) => {
    await show(answer(1, fields));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  });

  // Blanks and line breaks alone count as nothing, and so do keywords that come as a list instead
  // of one text.
  it.each([
    ['Signatura', { signatura: '  ' }],
    ['Kratka bilješka', { anotacija: '\n' }],
    ['Impressum', { impressum: ' ' }],
    ['Ključne riječi', { predmetnice: '' }],
    ['Ključne riječi', { predmetnice: ['Roman'] }],
  ])('leaves %s out when the record has nothing there', async (heading, fields) => {
    await show(answer(1, fields));
    expect(screen.queryByText(heading)).toBeNull();
  });

  it.each([
    [4, 4, false],
    [6, 4, true],
  ])('%i keywords show %i chips, with a toggle: %s', async (count, shown, toggle) => {
    const names = Array.from({ length: count }, (_, i) => `Tema ${i + 1}`);
    await show(answer(1, { predmetnice: names.join(',') }));
    // Comparing names and not just their number proves that the first four are the ones shown, not
    // any four.
    expect(names.filter((name) => screen.queryByText(name))).toEqual(names.slice(0, shown));
    expect(screen.queryByRole('button', { name: 'Prikaži sve' }) !== null).toBe(toggle);
    if (!toggle) return;
    fireEvent.press(screen.getByRole('button', { name: 'Prikaži sve' }));
    expect(names.filter((name) => screen.queryByText(name))).toEqual(names);
  });

  it('opens the record in the in-app browser', async () => {
    const { openBrowserAsync } = jest.requireMock('expo-web-browser');
    await show(answer(1));
    fireEvent.press(screen.getByRole('link', { name: 'Otvori zapis' }));
    // An empty `act` lets the work started by the press finish before the browser call is checked.
    await act(async () => {});
    expect(openBrowserAsync).toHaveBeenCalledWith('https://katalog.example/zapis/501');
  });
});

describe('the wishlist button', () => {
  // The type of the identifier matters as much as its value. In the last row the screen is opened
  // with the text '501', but the record says 501, so the number is stored.
  it.each([
    ['a numeric identifier stays a number', 501, 501, [501]],
    ['a text identifier stays text', 'ZK-501', 'ZK-501', ['ZK-501']],
    ["the record's own identifier is stored, not the one the screen was opened with", '501', 501, [501]],
  ])('%s when stored, and a second tap takes it off', async (_case, opened, sifrak, stored) => {
    await show(answer(1, { sifrak }), opened);
    expect(glyphNames(iconFonts.outline)).toEqual(['heart-outline']);
    fireEvent.press(screen.getByRole('button', { name: 'Spremi na listu želja' }));
    expect(glyphNames(iconFonts.outline)).toEqual(['heart']);
    expect(screen.getByRole('button', { name: 'Ukloni s liste želja' })).toBeTruthy();
    // The heart changes at once while the storage write finishes later, so the stored list has to
    // be waited for.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('wishlist'))!)).toEqual(stored));

    fireEvent.press(screen.getByRole('button', { name: 'Ukloni s liste želja' }));
    expect(screen.getByRole('button', { name: 'Spremi na listu želja' })).toBeTruthy();
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('wishlist'))!)).toEqual([]));
  });

  // Stored identifiers are compared without conversion, so the text '501' does not mark the title
  // 501 as saved.
  it.each([
    ['the identifier stored', [501], 'Ukloni s liste želja'],
    ['the same number as text only', ['501'], 'Spremi na listu želja'],
    ['other titles only', [7, 8], 'Spremi na listu želja'],
  ])('a stored list with %s shows %s', async (_case, list, label) => {
    await AsyncStorage.setItem('wishlist', JSON.stringify(list));
    await show(answer(1));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('keeps the stored list in step with a quick take-off and put-back', async () => {
    await AsyncStorage.setItem('wishlist', JSON.stringify([501]));
    await show(answer(1));
    fireEvent.press(screen.getByRole('button', { name: 'Ukloni s liste želja' }));
    // The second tap follows without waiting for the first one's write. Once storage has settled
    // the list must hold 501 exactly once, neither lost nor doubled.
    fireEvent.press(screen.getByRole('button', { name: 'Spremi na listu želja' }));
    expect(screen.getByRole('button', { name: 'Ukloni s liste želja' })).toBeTruthy();
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('wishlist'))!)).toEqual([501]);
  });
});

describe('a copy row', () => {
  // Only the exact lower-case 'dostupno' counts as available; 'Dostupno' with a capital is shown
  // as lent.
  it.each([
    ['dostupno', 'Dostupno', 'check-circle', INTERACTIVE],
    ['Dostupno', 'Posuđeno', 'close-circle', ERROR],
    ['posudeno', 'Posuđeno', 'close-circle', ERROR],
  ])('with posudba %j says %s', async (posudba, state, icon, color) => {
    await show([record(), { ...copy(1), posudba }]);
    expect(screen.getByText(state)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Ogranak 1').props.style).color).toBe(color);
    // A single copy brings no toggle, so the state icon is the only glyph of this font on the
    // page.
    expect(glyphNames(iconFonts.circle)).toEqual([icon]);
    // A lent copy can be reserved as well, so the button is there in all three cases.
    expect(reserveButtons()).toHaveLength(1);
  });

  // The blanks around ' K ' are ignored and it gets the campus text, while 'D' is put after the
  // general storage word.
  it.each([
    [' K ', 'Spremište kampus'],
    ['D', 'Spremište D'],
  ])('shows the storage label for %j', async (smjestaj, label) => {
    mockFetch(() => ({ body: [record(), { ...copy(1), smjestaj }] }));
    await renderScreen(MetelDetailsScreen, {
      route: 'MetelDetails',
      params: { item: 501, title: 'Povratak' },
      store: storeWith({ strings: { ...STRINGS, spremiste: 'Spremište', spremiste_kampus: 'Spremište kampus' }, metelBookUrl: BOOK_URL }),
    });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('reserves the copy tapped, under the title the list showed', async () => {
    const navigate = jest.fn();
    // The real hook is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const realUseNav = navigation.useNav;
    const spy = jest.spyOn(navigation, 'useNav').mockImplementation(() => ({ ...realUseNav(), navigate }));
    const second = {
      lokacija: 'Ogranak Istok',
      idlokacije: 'I',
      posudba: 'posudeno',
      invbroj: '0777',
      smjestaj: ' K ',
      signatura: 'KRL p 2',
    };
    mockFetch(() => ({ body: [record(), copy(1), second] }));
    await renderScreen(MetelDetailsScreen, {
      route: 'MetelDetails',
      params: { item: 501, title: 'Povratak (s liste želja)' },
      store: storeWith({ strings: { ...STRINGS, spremiste_kampus: 'Spremište kampus' }, metelBookUrl: BOOK_URL }),
    });
    // Index 1 is the second copy, whose fields all differ from the first, so a mix-up of rows
    // would show in the expected values.
    fireEvent.press(reserveButtons()[1]!);
    // Restoring before the check keeps a failed expectation from leaving the spy in place for
    // later tests; `navigate` still holds its calls.
    spy.mockRestore();
    // The title comes from the route's parameters and the author from the record. The copy gives
    // the rest: `idlokacije` becomes `odjel`, `invbroj` becomes `invbr`, and `smjestaj` is passed
    // on as its readable label, not as ' K '.
    expect(navigate).toHaveBeenCalledWith('Reserve', {
      item: {
        title: 'Povratak (s liste želja)',
        author: 'Krleža, Miroslav',
        lokacija: 'Ogranak Istok',
        odjel: 'I',
        spremiste: 'Spremište kampus',
        signatura: 'KRL p 2',
        invbr: '0777',
      },
    });
  });

  it('shows the inventory number', async () => {
    await show(answer(1));
    expect(screen.getByText('Inv. broj: 001')).toBeTruthy();
  });
});
