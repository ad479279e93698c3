/*
 * Tests the catalogue search against a faked `fetch` and a faked clock, through the rendered
 * screen and, for the department rules, through the hook alone. A test first installs its answers
 * with `catalogue`, then renders, types and moves the clock past the typing pause. The
 * expectations compare what is on screen with the list of requested addresses, which `catalogue`
 * returns and keeps filling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { parseAppConfig } from '@/core/config/appConfig';
import { navigationRef } from '@/core/navigation/navigation';
import { configRecord } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';

import { MetelScreen } from './MetelScreen';
import { SEARCH_FAILURES } from './searchFailure';

/**
 * The Croatian messages, expected wherever a test sets up no other language. The imports below
 * this line are still loaded first, as imports are hoisted.
 */
const { offline: SEARCH_OFFLINE, refused: SEARCH_REFUSED, unavailable: SEARCH_UNAVAILABLE } = SEARCH_FAILURES.hr;
import { useCatalogueSearch } from './useCatalogueSearch';

/**
 * The queries below find elements by these very texts, so a changed value has to be changed there
 * too.
 */
const STRINGS = {
  katalog: 'Katalog',
  pretrazi: 'Pretraži',
  rezultata: 'rezultata',
  ucitaj_vise: 'Učitaj više',
  dostupno: 'Dostupno',
  posudeno: 'Posuđeno',
  svi_odjeli: 'Svi odjeli',
  djecji_odjel: 'Dječji odjel',
  odaberite_odjel: 'Odaberite odjel',
};
/**
 * Has a query of its own already. The tests read `upit`, `page` and `lok` from the parsed address,
 * which works only if these are joined to that query as further parameters.
 */
const METEL = 'https://katalog.example/search?library=z';

/**
 * Odd numbers are on the shelf and even ones are not: `result(1)` has the status 'Ima',
 * `result(2)` 'Nema'.
 */
const result = (n: number) => ({ sifra: n, naziv: `Naslov ${n}`, autor: `Autor ${n}`, gradja: 'KNJ', status: n % 2 ? 'Ima' : 'Nema' });
/**
 * A header with the count, then the rows: `page(11, 4)` gives `ukupno: 4` and the titles 11 to 14.
 * The count is that of this page, not of the whole search.
 */
const page = (from: number, size: number) => [{ ukupno: size }, ...Array.from({ length: size }, (_, i) => result(from + i))];

/**
 * The catalogue answers from `pages` by the page asked for: a body, an error status, or a failure
 * to reach it; every request is recorded.
 */
function catalogue(pages: (url: URL) => unknown[] | number | Error | Promise<unknown[]>) {
  const asked: URL[] = [];
  const fetch = jest.fn(async (address: string) => {
    const url = new URL(address);
    // Recorded before the answer is awaited, so requests that fail or stay unanswered are counted
    // as well.
    asked.push(url);
    // `await` takes plain values and promises alike, which lets a test hold an answer back.
    const body = await pages(url);
    // Throwing in an async function rejects its promise, just as `fetch` does when the network
    // fails; a number instead resolves to a response with `ok: false`.
    if (body instanceof Error) throw body;
    if (typeof body === 'number') return { ok: false, status: body, json: async () => ({ error: 'invalid request' }) } as Response;
    return { ok: true, status: 200, json: async () => body } as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return asked;
}

/**
 * The shape `renderHook` returns. `current` is replaced on each render, so the steps read it anew
 * for every call and don't keep an old copy.
 */
type Search = { current: ReturnType<typeof useCatalogueSearch> };

const field = () => screen.getByLabelText('Pretraži...');
/**
 * Sets the whole content of the field, not one added character.
 */
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * The async `act` also lets promises settle after the timers have fired, so one wait both sends
 * the request and renders an answer that is ready.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Overrides are spread last and can replace the texts or the address as well as add settings.
 */
async function show(overrides: Record<string, unknown> = {}) {
  await renderInStack(<MetelScreen />, { route: 'MetelScreen', store: storeWith({ strings: STRINGS, metelUrl: METEL, ...overrides }) });
}

// Has to come before rendering, so that the typing pause is set on the fake clock and `wait` can
// move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing a term', () => {
  it('sends one request, 1000 ms after the last change, for the final term', async () => {
    const asked = catalogue(() => page(1, 3));
    await show();
    await type('k');
    await wait(600);
    await type('kr');
    await wait(999);
    await type('krleža');
    await wait(999);
    // 600 + 999 + 999 = 2598 ms have passed without a request, because each change restarts the
    // pause. The next single millisecond completes 1000 ms since 'krleža'.
    expect(asked).toHaveLength(0);
    await wait(1);
    // A null `lok` means the parameter is missing from the address, as no department was chosen.
    expect(asked.map((url) => [url.searchParams.get('upit'), url.searchParams.get('page'), url.searchParams.get('lok')])).toEqual([
      ['krleža', '1', null],
    ]);
    expect(screen.getByText('Naslov 1')).toBeTruthy();
    expect(screen.getByRole('status')).toHaveTextContent('3 rezultata');
  });

  it('clears the list at once when the term is deleted, and sends nothing', async () => {
    const asked = catalogue(() => page(1, 3));
    await show();
    await type('rat');
    await wait(1000);
    expect(screen.getByText('Naslov 2')).toBeTruthy();
    await type('');
    // Twice the typing pause, so a search for the empty term would have shown up as a second
    // request.
    await wait(2000);
    expect(asked).toHaveLength(1);
    expect(screen.queryByText('Naslov 2')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('drops an answer that arrives after a newer search started', async () => {
    // The promise runs its callback at once, so the function is set before anyone calls it; the
    // `!` tells TypeScript so.
    let releaseOld!: () => void;
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    // 'stari' is held until released and then brings the titles 100 and 101, while 'novi' is
    // answered straight away with 1 and 2.
    catalogue(async (url) => (url.searchParams.get('upit') === 'stari' ? (await held, page(100, 2)) : page(1, 2)));
    await show();
    await type('stari');
    await wait(1000);
    await type('novi');
    await wait(1000);
    // The older answer arrives last, when the newer titles are already shown; if it were accepted,
    // 'Naslov 100' would appear.
    await act(async () => releaseOld());
    expect(screen.getByText('Naslov 1')).toBeTruthy();
    expect(screen.queryByText('Naslov 100')).toBeNull();
  });

  it('a failed search clears its indicator and keeps the list', async () => {
    // Read anew at each request, so flipping it changes the next answer without installing another
    // `fetch`.
    let fail = false;
    catalogue(() => (fail ? new TypeError('Network request failed') : page(1, 2)));
    await show();
    await type('prvi');
    await wait(1000);
    fail = true;
    await type('drugi');
    await wait(1000);
    expect(screen.getByText('Naslov 1')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a failed search', () => {
  // The catalogue takes terms of up to 200 characters.
  const LONG = 'a'.repeat(201);

  // Each row pairs a kind of failure with its message: status 400 with the refusal, 503 with the
  // unavailable catalogue, a rejected request with being offline.
  it.each([
    ['a term the catalogue refuses', LONG, 400, SEARCH_REFUSED],
    ['a catalogue in trouble', 'rat', 503, SEARCH_UNAVAILABLE],
    ['no network', 'rat', new TypeError('Network request failed'), SEARCH_OFFLINE],
  ])('with %s says so and keeps the term', async (_case, term, failure, message) => {
    // The 201 characters of `LONG` meet the first condition and 'rat' the second, so each row gets
    // its failure.
    catalogue((url) => (url.searchParams.get('upit')!.length > 200 || url.searchParams.get('upit') === 'rat' ? failure : page(1, 2)));
    await show();
    await type(term);
    await wait(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(field().props.value).toBe(term);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is said in English where the app is in English', async () => {
    catalogue(() => new TypeError('Network request failed'));
    // The stored value equals the `slug` of the language offered in the next line, and it is in
    // place before the screen renders.
    await AsyncStorage.setItem('lang', 'english');
    await show({ languages: [{ title: 'English', short: 'en', slug: 'english' }] });
    await type('war');
    await wait(1000);
    expect(screen.getByRole('alert')).toHaveTextContent(SEARCH_FAILURES.en.offline);
  });

  it('is said no more once a search answers, and a failed next page says so too', async () => {
    let fail = true;
    catalogue((url) => (fail ? 503 : page(Number(url.searchParams.get('page')), 2)));
    await show();
    await type('rat');
    await wait(1000);
    fail = false;
    await type('rata');
    await wait(1000);
    expect(screen.queryByRole('alert')).toBeNull();
    // The list from 'rata' is on screen by now, so only the request for its second page fails. The
    // count stays at 2 and the button remains, which leaves the reader able to try that page
    // again.
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Učitaj više' }));
    // Moves no timer and only lets the pending answer settle: the next page is requested on the
    // press, without the typing pause.
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(SEARCH_UNAVAILABLE);
    expect(screen.getByRole('status')).toHaveTextContent('2 rezultata');
    expect(screen.getByRole('button', { name: 'Učitaj više' })).toBeTruthy();
  });

  it('is sent again when the same term is searched once more', async () => {
    let fail = true;
    const asked = catalogue(() => (fail ? new TypeError('Network request failed') : page(1, 2)));
    await show();
    await type('rat');
    await wait(1000);
    fail = false;
    // Leaves the failed term and returns to it within the pause, so 'ra' is never sent. Two
    // requests in all show that a failed search doesn't count as done; a search still on its way
    // does, as the department cases below show.
    await type('ra');
    await type('rat');
    await wait(1000);
    expect(asked).toHaveLength(2);
    expect(screen.getByText('Naslov 1')).toBeTruthy();
  });
});

describe('paging', () => {
  it('adds the pages’ counts and stops at the first empty page', async () => {
    // Picks the answer by the page number. The counts add up as 10 + 4 = 14, and page 3 with its
    // zero ends the paging without changing the sum.
    const asked = catalogue(
      (url) => ({ 1: page(1, 10), 2: page(11, 4), 3: [{ ukupno: 0 }] })[url.searchParams.get('page') as '1' | '2' | '3'],
    );
    await show();
    await type('roman');
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Učitaj više' }));
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('14 rezultata');
    fireEvent.press(screen.getByRole('button', { name: 'Učitaj više' }));
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('14 rezultata');
    expect(screen.queryByRole('button', { name: 'Učitaj više' })).toBeNull();
    expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  // In the first two rows the zero in the header counts although a result follows it, as a number
  // or as text. An answer without a header is read as zero too.
  it.each([
    ['0', [{ ukupno: 0 }, result(1)]],
    ['"0"', [{ ukupno: '0' }, result(1)]],
    ['no header', []],
  ])('a first page with %s says there are no results, with no load-more', async (_case, body) => {
    catalogue(() => body);
    await show();
    // Before the first search there is no count at all, which keeps "not searched yet" apart from
    // "0 results".
    expect(screen.queryByRole('status')).toBeNull();
    await type('x');
    await wait(1000);
    expect(screen.getByRole('status')).toHaveTextContent('0 rezultata');
    expect(screen.queryByRole('button', { name: 'Učitaj više' })).toBeNull();
  });

  it('shows no row for a result without a title, and a new term starts from page 1 again', async () => {
    // Each page has one titled row, numbered after the page, and one with an empty title.
    const asked = catalogue((url) => [{ ukupno: 2 }, result(Number(url.searchParams.get('page'))), { sifra: 9, naziv: '' }]);
    await show();
    await type('prvi');
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Učitaj više' }));
    await act(async () => {});
    await type('drugi');
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Učitaj više' }));
    await act(async () => {});
    expect(asked.map((url) => [url.searchParams.get('upit'), url.searchParams.get('page')])).toEqual([
      ['prvi', '1'],
      ['prvi', '2'],
      ['drugi', '1'],
      ['drugi', '2'],
    ]);
    // One titled row from each of the two pages of 'drugi'. Had the rows of 'prvi' stayed, there
    // would be four.
    expect(screen.getAllByRole('button', { name: /^Naslov/ })).toHaveLength(2);
  });
});

describe('a result row', () => {
  it('tells availability and opens the details with the identifier and title', async () => {
    // The blank author must drop out of the row's label, and the empty status must read as lent
    // out. The identifier is text here, where `result` gives a number.
    catalogue(() => [{ ukupno: 2 }, { sifra: '100231', naziv: 'Gospoda Glembajevi', autor: '   ', gradja: 'KNJ', status: '' }, result(1)]);
    await show();
    await type('glemb');
    await wait(1000);
    expect(screen.getByRole('button', { name: 'Gospoda Glembajevi, Posuđeno' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Naslov 1, Autor 1, Dostupno' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gospoda Glembajevi, Posuđeno' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['Home', 'MetelScreen', 'MetelDetails']);
    // The identifier is passed on as the text it came as, together with the title shown in the
    // row.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: '100231', title: 'Gospoda Glembajevi' });
  });
});

describe('the department', () => {
  // Lets the hook run without the screen, so the tests can call its functions directly and in a
  // fixed order.
  const config = parseAppConfig(configRecord({ metelUrl: METEL }));

  it('chooser shows its placeholder until a department is chosen, all departments included', async () => {
    catalogue(() => page(1, 1));
    await show({ catalogueSelection: true });
    const chooser = screen.getByRole('button', { name: 'Odaberite odjel' });
    expect(within(chooser).getByText('Odaberite odjel')).toBeTruthy();
    expect(within(chooser).queryByText('Svi odjeli')).toBeNull();
    // The list opens only where the chooser can be measured on screen (see the catalogue journey).
    const dropDown = screen.UNSAFE_getAllByProps({ placeholder: 'Odaberite odjel' }).find((instance) => instance.props.setValue)!;
    // The empty value stands for all departments and is a choice of its own: the label goes from
    // the placeholder alone to the placeholder followed by 'Svi odjeli'.
    await act(async () => dropDown.props.setValue(''));
    const chosen = screen.getByRole('button', { name: 'Odaberite odjel: Svi odjeli' });
    expect(within(chosen).getByText('Svi odjeli')).toBeTruthy();
    expect(within(chosen).queryByText('Odaberite odjel')).toBeNull();
  });

  // Each row gives the steps and the requests they may cause, as pairs of term and department;
  // null means no department was sent.
  it.each([
    [
      'chosen while the typing pause runs',
      async (search: Search) => {
        await act(async () => search.current.type('bajke'));
        await wait(500);
        // Comes 500 ms into the pause. The one request must carry both term and department, and
        // the rest of the pause must not add another.
        await act(async () => search.current.chooseDepartment('D'));
      },
      [['bajke', 'D']],
    ],
    [
      'chosen again',
      async (search: Search) => {
        await act(async () => search.current.type('bajke'));
        await wait(1000);
        await act(async () => search.current.chooseDepartment('D'));
        // The first choice of 'D' repeats the search with the department; the second changes
        // nothing and sends nothing.
        await act(async () => search.current.chooseDepartment('D'));
      },
      [
        ['bajke', null],
        ['bajke', 'D'],
      ],
    ],
    [
      'chosen while its search is on its way',
      async (search: Search) => {
        await act(async () => search.current.chooseDepartment('D'));
        await act(async () => search.current.type('bajke'));
        await wait(1000);
        // The search for 'bajke' already went out with 'D' and has no answer yet, so choosing 'D'
        // again must not repeat it.
        await act(async () => search.current.chooseDepartment('D'));
      },
      [['bajke', 'D']],
    ],
    [
      'unchanged when the term is typed back to the one shown',
      async (search: Search) => {
        await act(async () => search.current.type('bajke'));
        await wait(1000);
        await act(async () => search.current.type('bajkes'));
        // 'bajkes' is gone before its pause ends, and 'bajke' was already asked for, so the first
        // request stays the only one.
        await act(async () => search.current.type('bajke'));
      },
      [['bajke', null]],
    ],
  ])('%s sends one request per search', async (_case, steps, sent) => {
    // The answers never come, so repeats have to be recognised by what was asked, not by what came
    // back.
    const asked = catalogue(() => new Promise(() => {}));
    const { result: search } = renderHook(() => useCatalogueSearch(config));
    await steps(search);
    // Outlasts a pause the last step may have started, so a late extra request would still be
    // caught.
    await wait(2000);
    expect(asked.map((url) => [url.searchParams.get('upit'), url.searchParams.get('lok')])).toEqual(sent);
  });

  it('chosen with an empty term sends nothing, then goes with every page; all departments drops it', async () => {
    const asked = catalogue(() => page(1, 10));
    const { result: search } = renderHook(() => useCatalogueSearch(config));
    await act(async () => search.current.chooseDepartment('D'));
    // Choosing a department without a term is remembered but not sent.
    expect(asked).toHaveLength(0);
    await act(async () => search.current.type('bajke'));
    await wait(1000);
    await act(async () => search.current.nextPage());
    // Checked without moving the clock: a change of department searches at once. It also starts
    // over at page 1, and `lok` is gone from the address.
    await act(async () => search.current.chooseDepartment(''));
    expect(asked.map((url) => [url.searchParams.get('page'), url.searchParams.get('lok')])).toEqual([
      ['1', 'D'],
      ['2', 'D'],
      ['1', null],
    ]);
  });
});
