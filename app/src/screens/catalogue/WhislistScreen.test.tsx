/*
 * Runs the wishlist and recommendations screens against a fake `fetch` whose answers wait until
 * the test releases them. That makes the order of arrival part of each case, so the tests can look
 * at the screen between two answers. The wishlist cases put their list in `AsyncStorage` before
 * rendering; the recommendations come from the store's configuration.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderInStack, storeWith } from '@/testing/renderInStack';

import { RecommendationsScreen } from './RecommendationsScreen';
import { WhislistScreen } from './WhislistScreen';

/**
 * The queries below find elements by these texts; a delete button's name joins two parts, as in
 * "Izbriši: Naslov 1".
 */
const STRINGS = {
  lista_zelja: 'Lista želja',
  lista_zelja_ucitava: 'Učitavanje liste želja',
  izbrisi: 'Izbriši',
  vise: 'Više',
  knjiznicari: 'Knjižničari preporučuju',
  preporuke: 'Preporuke',
};
/**
 * Already has a query string, because the item is appended as `&item=3`, which the fake `fetch`
 * reads back.
 */
const BOOK = 'https://katalog.example/item?library=z';

/**
 * An id without an entry answers with status 200; `fail` wins over `status`.
 */
type Answer = { status?: number; fail?: boolean };

/** Item answers that the test releases one by one, in any order it likes. */
function heldCatalogue(answers: Record<string, Answer> = {}) {
  // Holds one resolver per id. A second request for the same id replaces the first resolver, so
  // release a request before the screen asks for that id again.
  const pending = new Map<string, () => void>();
  global.fetch = jest.fn(async (address: string) => {
    const id = new URL(address).searchParams.get('item')!;
    await new Promise<void>((resolve) => pending.set(id, resolve));
    const { status = 200, fail = false } = answers[id] ?? {};
    if (fail) throw new TypeError('Network request failed');
    return {
      ok: status === 200,
      status,
      // One element is the title's record with no copies after it.
      json: async () => [{ sifrak: Number(id), naslov: `Naslov ${id}`, autor: 'Autor', gradja: 'KNJ' }],
    } as Response;
  }) as unknown as typeof fetch;
  // Runs inside `act` so the updates that follow the answer are done before the next expectation.
  // Releasing an id that has not been requested throws.
  return (id: string) => act(async () => pending.get(id)!());
}

/**
 * A row's title is its link, so the labels give the rows from top to bottom.
 */
const rows = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
/**
 * Asks for the indicator by name, so another progress bar on the screen would not count.
 */
const loadingShown = () => screen.queryByRole('progressbar', { name: 'Učitavanje liste želja' }) !== null;

/**
 * The list must be stored before the render, because the screen reads it while loading.
 */
async function showWishlist(ids: unknown[]) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('wishlist', JSON.stringify(ids));
  await renderInStack(<WhislistScreen />, { route: 'Wishlist', store: storeWith({ strings: STRINGS, metelBookUrl: BOOK }) });
}

describe('the wishlist screen', () => {
  // Title 2 fails on purpose: the loading block has to stay while that request is open and go once
  // it has failed, without adding a row.
  it('lists titles in the order their answers arrive, and the loading block ends once all have settled', async () => {
    const release = heldCatalogue({ '2': { fail: true } });
    await showWishlist([1, 2, 3]);
    expect(loadingShown()).toBe(true);
    await release('3');
    await release('1');
    expect(rows()).toEqual(['Naslov 3', 'Naslov 1']);
    expect(loadingShown()).toBe(true);
    await release('2');
    expect(loadingShown()).toBe(false);
    expect(rows()).toEqual(['Naslov 3', 'Naslov 1']);
  });

  it('leaves out a title answered with another status', async () => {
    const release = heldCatalogue({ '2': { status: 404 } });
    await showWishlist([1, 2]);
    await release('1');
    await release('2');
    expect(rows()).toEqual(['Naslov 1']);
  });

  it('shows neither the loading block nor rows for an empty list', async () => {
    heldCatalogue();
    await showWishlist([]);
    expect(loadingShown()).toBe(false);
    expect(rows()).toEqual([]);
  });

  it('removes a row once the store has written', async () => {
    const release = heldCatalogue();
    await showWishlist([1, 2]);
    await release('1');
    await release('2');
    fireEvent.press(screen.getByRole('button', { name: 'Izbriši: Naslov 1' }));
    // The row is dropped in a `then` after the storage write; this empty `act` lets those promises
    // finish before the rows are read.
    await act(async () => {});
    expect(rows()).toEqual(['Naslov 2']);
    expect(JSON.parse((await AsyncStorage.getItem('wishlist'))!)).toEqual([2]);
  });
});

describe('pulling the wishlist down', () => {
  // Calls the handler directly, in place of a pull gesture.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // The first pull comes while title 1 is still open, so the count of requests stays at 1 although
  // the stored list has grown. The second pull reads [1, 2] and asks for both again.
  it('loads the stored list again, and does nothing while a load is running', async () => {
    const release = heldCatalogue();
    await showWishlist([1]);
    await AsyncStorage.setItem('wishlist', JSON.stringify([1, 2]));
    await pull();
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await release('1');
    await pull();
    await release('2');
    await release('1');
    expect(rows()).toEqual(['Naslov 2', 'Naslov 1']);
  });

  // No answer is released after the pull: an empty list has nothing to request, so the old row
  // must go without one.
  it('empties the rows when the last title was taken off elsewhere', async () => {
    const release = heldCatalogue();
    await showWishlist([1]);
    await release('1');
    await AsyncStorage.setItem('wishlist', JSON.stringify([]));
    await pull();
    expect(rows()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });
});

describe('the recommendations screen', () => {
  // The first case leaves `recommendations` out of the configuration, the second gives it empty.
  it.each([
    ['no recommendations', {}, []],
    ['an empty list', { recommendations: [] }, []],
  ])('with %s lists nothing', async (_case, overrides, expected) => {
    heldCatalogue();
    await renderInStack(<RecommendationsScreen />, {
      route: 'Recommendations',
      store: storeWith({ strings: STRINGS, metelBookUrl: BOOK, ...overrides }),
    });
    expect(rows()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Knjižničari preporučuju' })).toBeTruthy();
  });

  // Mixes number and text identifiers; 7 answers with status 500 and is left out, so releasing 6,
  // 7, 5 leaves 6 and then 5.
  it('lists the recommended titles in order of arrival, without a delete button', async () => {
    const release = heldCatalogue({ '7': { status: 500 } });
    await renderInStack(<RecommendationsScreen />, {
      route: 'Recommendations',
      store: storeWith({ strings: STRINGS, metelBookUrl: BOOK, recommendations: [5, '6', 7] }),
    });
    await release('6');
    await release('7');
    await release('5');
    expect(rows()).toEqual(['Naslov 6', 'Naslov 5']);
    expect(screen.queryByRole('button', { name: /^Izbriši/ })).toBeNull();
  });
});
