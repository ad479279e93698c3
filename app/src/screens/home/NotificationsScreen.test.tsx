import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { subscribe } from '@/core/events';
import { mockFetch } from '@/testing/fixtures';
import { renderScreen, storeWith } from '@/testing/renderInStack';

import { NotificationsScreen } from './NotificationsScreen';

const ARCHIVE = [
  { title: 'Nova izložba', short: 'U predvorju', message: 'Izložba traje do kraja mjeseca.', created: '20.12.2026.' },
  { title: 'Blagdansko radno vrijeme', message: 'Knjižnica ne radi 25. i 26. prosinca.', created: '15.12.2026.' },
];
const NEWEST = { title: 'Stigla je nova građa', message: 'Pogledajte police s novim naslovima.', created: '22.12.2026.' };
/** What the service holds now: the archive of the record, with one published since the start. */
const CURRENT = [
  { id: 9, ...NEWEST },
  { id: 4, ...ARCHIVE[0]! },
  { id: 2, ...ARCHIVE[1]! },
];

type Answer = { status?: number; body?: unknown } | Error;

interface Service {
  list?: Answer;
  markRead?: Answer;
}

/** The bodies of the mark-read requests that `fetch` saw. */
const markReadBodies = (fetch: ReturnType<typeof mockFetch>) =>
  fetch.mock.calls.filter(([url]) => url.endsWith('/notifications/mark-read')).map(([, init]) => JSON.parse(String(init?.body)) as unknown);

const answering = ({ list = { body: { status: 200, notifications: CURRENT } }, markRead = { body: { status: 200 } } }: Service) =>
  mockFetch((url) => (url.endsWith('/notifications/mark-read') ? markRead : list));

const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

async function show(record: Record<string, unknown>, params = {}, service: Service = {}) {
  const fetch = answering(service);
  const heard = jest.fn();
  const subscription = subscribe('_notificationsCountChange', heard);
  await renderScreen(NotificationsScreen, { store: storeWith({ strings: { obavijesti: 'Obavijesti' }, ...record }), params });
  await act(async () => {});
  subscription.remove();
  return { fetch, heard };
}

/** What each button announces: a notification's row says its title, its short text and its date. */
const rowNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const NEW_ARRIVALS = 'Stigla je nova građa, 22.12.2026.';
const EXHIBITION = 'Nova izložba, U predvorju, 20.12.2026.';
const HOLIDAY_HOURS = 'Blagdansko radno vrijeme, 15.12.2026.';

describe('the notifications screen', () => {
  it("lists the service's current notifications and marks read only those, telling the other screens", async () => {
    const { fetch, heard } = await show({ notificationArchive: ARCHIVE, notification: ARCHIVE[0] });
    expect(screen.getByRole('heading', { name: 'Obavijesti' })).toBeTruthy();
    expect(rowNames()).toEqual(expect.arrayContaining([NEW_ARRIVALS, EXHIBITION, HOLIDAY_HOURS]));
    expect(screen.getByText('22.12.2026.')).toBeTruthy();
    expect(markReadBodies(fetch)).toEqual([{ deviceId: expect.any(String), notificationIds: [9, 4, 2] }]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers an error status', { status: 500 }],
    ['cannot be reached', new TypeError('Network request failed')],
    ['answers without a list', { body: { status: 200 } }],
  ])('keeps the list of the record and marks nothing read when the service %s', async (_case, list) => {
    const { fetch, heard } = await show({ notificationArchive: ARCHIVE }, {}, { list });
    expect(rowNames()).toEqual(expect.arrayContaining([EXHIBITION, HOLIDAY_HOURS]));
    expect(screen.queryByText('Stigla je nova građa')).toBeNull();
    expect(markReadBodies(fetch)).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['another status', { body: { status: 500 } }],
    ['a failure', new TypeError('Network request failed')],
  ])('sends no event when mark-read answers %s', async (_case, markRead) => {
    const { heard } = await show({ notificationArchive: ARCHIVE }, {}, { markRead });
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows and marks read a notification published while it is open once the member pulls to refresh', async () => {
    await show({ notificationArchive: ARCHIVE });
    const later = { id: 12, title: 'Noćni program', message: 'U petak radimo do 22 sata.', created: '23.12.2026.' };
    const fetch = answering({ list: { body: { status: 200, notifications: [later, ...CURRENT] } } });
    await pull();
    expect(screen.getByRole('button', { name: 'Noćni program, 23.12.2026.' })).toBeTruthy();
    expect(markReadBodies(fetch)).toEqual([{ deviceId: expect.any(String), notificationIds: [12, 9, 4, 2] }]);
  });

  it('keeps the list it shows when a refresh fails', async () => {
    await show({ notificationArchive: ARCHIVE });
    const fetch = answering({ list: new TypeError('Network request failed') });
    await pull();
    expect(screen.getByRole('button', { name: NEW_ARRIVALS })).toBeTruthy();
    expect(markReadBodies(fetch)).toEqual([]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('opens a row as a card, and the close icon returns to the list', async () => {
    await show({ notificationArchive: ARCHIVE });
    fireEvent.press(screen.getByRole('button', { name: HOLIDAY_HOURS }));
    expect(screen.getByText('Knjižnica ne radi 25. i 26. prosinca.')).toBeTruthy();
    expect(screen.queryByText('Nova izložba')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(screen.getByText('Nova izložba')).toBeTruthy();
  });

  it.each([
    [
      'opens the newest notification after a push tap',
      { notificationArchive: ARCHIVE, notification: NEWEST },
      'Pogledajte police s novim naslovima.',
    ],
    ['shows the list when the record has no newest notification', { notificationArchive: ARCHIVE }, 'Nova izložba'],
  ])('%s', async (_case, record, shown) => {
    await show(record, { fromNotification: true });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is empty under the title bar while the library has no notifications, also after a push tap', async () => {
    await show({ notification: NEWEST }, { fromNotification: true }, { list: { body: { status: 200, notifications: [] } } });
    expect(screen.queryByText('Stigla je nova građa')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Obavijesti' })).toBeTruthy();
  });
});
