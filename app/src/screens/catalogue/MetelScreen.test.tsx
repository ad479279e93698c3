import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { parseAppConfig } from '../../core/config/appConfig';
import { navigationRef } from '../../core/navigation/navigation';
import { configRecord } from '../../testing/fixtures';
import { renderInStack, stackNames, storeWith } from '../../testing/renderInStack';
import { MetelScreen } from './MetelScreen';
import { useCatalogueSearch } from './useCatalogueSearch';

const STRINGS = { katalog: 'Katalog', pretrazi: 'Pretraži', rezultata: 'rezultata', ucitaj_vise: 'Učitaj više', dostupno: 'Dostupno', posudeno: 'Posuđeno', svi_odjeli: 'Svi odjeli', djecji_odjel: 'Dječji odjel', odaberite_odjel: 'Odaberite odjel' };
const METEL = 'https://katalog.example/search?library=z';

const result = (n: number) => ({ sifra: n, naziv: `Naslov ${n}`, autor: `Autor ${n}`, gradja: 'KNJ', status: n % 2 ? 'Ima' : 'Nema' });
const page = (from: number, size: number) => [{ ukupno: size }, ...Array.from({ length: size }, (_, i) => result(from + i))];

/** The catalogue answers from `pages` by the page asked for; every request is recorded. */
function catalogue(pages: (url: URL) => unknown[] | Error | Promise<unknown[]>) {
  const asked: URL[] = [];
  const fetch = jest.fn(async (address: string) => {
    const url = new URL(address);
    asked.push(url);
    const body = await pages(url);
    if (body instanceof Error) throw body;
    return { ok: true, status: 200, json: async () => body } as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return asked;
}

const field = () => screen.getByLabelText('Pretraži...');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function show(overrides: Record<string, unknown> = {}) {
  await renderInStack(<MetelScreen />, { route: 'MetelScreen', store: storeWith({ strings: STRINGS, metelUrl: METEL, ...overrides }) });
}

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
    expect(asked).toHaveLength(0);
    await wait(1);
    expect(asked.map((url) => [url.searchParams.get('upit'), url.searchParams.get('page'), url.searchParams.get('lok')])).toEqual([['krleža', '1', null]]);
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
    await wait(2000);
    expect(asked).toHaveLength(1);
    expect(screen.queryByText('Naslov 2')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('drops an answer that arrives after a newer search started', async () => {
    let releaseOld!: () => void;
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    catalogue(async (url) => (url.searchParams.get('upit') === 'stari' ? (await held, page(100, 2)) : page(1, 2)));
    await show();
    await type('stari');
    await wait(1000);
    await type('novi');
    await wait(1000);
    await act(async () => releaseOld());
    expect(screen.getByText('Naslov 1')).toBeTruthy();
    expect(screen.queryByText('Naslov 100')).toBeNull();
  });

  it('a failed search clears its indicator and keeps the list', async () => {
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

describe('paging', () => {
  it('adds the pages’ counts and stops at the first empty page', async () => {
    const asked = catalogue((url) => ({ 1: page(1, 10), 2: page(11, 4), 3: [{ ukupno: 0 }] })[url.searchParams.get('page') as '1' | '2' | '3']);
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

  it.each([
    ['0', [{ ukupno: 0 }, result(1)]],
    ['"0"', [{ ukupno: '0' }, result(1)]],
    ['no header', []],
  ])('a first page with %s shows no count and no load-more', async (_case, body) => {
    catalogue(() => body);
    await show();
    await type('x');
    await wait(1000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Učitaj više' })).toBeNull();
  });

  it('shows no row for a result without a title, and a new term starts from page 1 again', async () => {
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
    expect(screen.getAllByRole('button', { name: /^Naslov/ })).toHaveLength(2);
  });
});

describe('a result row', () => {
  it('tells availability and opens the details with the identifier and title', async () => {
    catalogue(() => [{ ukupno: 2 }, { sifra: '100231', naziv: 'Gospoda Glembajevi', autor: '   ', gradja: 'KNJ', status: '' }, result(1)]);
    await show();
    await type('glemb');
    await wait(1000);
    expect(screen.getByRole('button', { name: 'Gospoda Glembajevi, Posuđeno' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Naslov 1, Autor 1, Dostupno' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gospoda Glembajevi, Posuđeno' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['Home', 'MetelScreen', 'MetelDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: '100231', title: 'Gospoda Glembajevi' });
  });
});

describe('the department', () => {
  const config = parseAppConfig(configRecord({ metelUrl: METEL }));

  it('chosen with an empty term sends nothing, then goes with every page; all departments drops it', async () => {
    const asked = catalogue(() => page(1, 10));
    const { result: search } = renderHook(() => useCatalogueSearch(config));
    await act(async () => search.current.chooseDepartment('D'));
    expect(asked).toHaveLength(0);
    await act(async () => search.current.type('bajke'));
    await wait(1000);
    await act(async () => search.current.nextPage());
    await act(async () => search.current.chooseDepartment(''));
    expect(asked.map((url) => [url.searchParams.get('page'), url.searchParams.get('lok')])).toEqual([
      ['1', 'D'],
      ['2', 'D'],
      ['1', null],
    ]);
  });
});
