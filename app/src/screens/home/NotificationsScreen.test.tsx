import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '../../core/events';
import { mockFetch } from '../../testing/fixtures';
import { renderInStack, storeWith } from '../../testing/renderInStack';
import { NotificationsScreen } from './NotificationsScreen';

const ARCHIVE = [
  { title: 'Nova izložba', short: 'U predvorju', message: 'Izložba traje do kraja mjeseca.', created: '20.12.2026.' },
  { title: 'Blagdansko radno vrijeme', message: 'Knjižnica ne radi 25. i 26. prosinca.', created: '15.12.2026.' },
];
const NEWEST = { title: 'Stigla je nova građa', message: 'Pogledajte police s novim naslovima.', created: '22.12.2026.' };

async function show(record: Record<string, unknown>, params = {}, markRead: { status?: number } | Error = { status: 200 }) {
  const fetch = mockFetch(() => (markRead instanceof Error ? markRead : { body: markRead }));
  const heard = jest.fn();
  const subscription = subscribe('_notificationsCountChange', heard);
  await renderInStack(<NotificationsScreen />, { store: storeWith({ strings: { obavijesti: 'Obavijesti' }, ...record }), params });
  await act(async () => {});
  subscription.remove();
  return { fetch, heard };
}

describe('the notifications screen', () => {
  it('lists the archive and marks everything read once, telling the other screens', async () => {
    const { fetch, heard } = await show({ notificationArchive: ARCHIVE, notification: NEWEST });
    expect(screen.getByRole('heading', { name: 'Obavijesti' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(expect.arrayContaining(['Nova izložba', 'Blagdansko radno vrijeme']));
    expect(screen.getByText('20.12.2026.')).toBeTruthy();
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('/notifications/mark-read'))).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another status', { status: 500 }],
    ['a failure', new TypeError('Network request failed')],
  ])('sends no event when mark-read answers %s', async (_case, answer) => {
    const { heard } = await show({ notificationArchive: ARCHIVE }, {}, answer);
    expect(heard).not.toHaveBeenCalled();
  });

  it('opens a row as a card, and the close icon returns to the list', async () => {
    await show({ notificationArchive: ARCHIVE });
    fireEvent.press(screen.getByRole('button', { name: 'Blagdansko radno vrijeme' }));
    expect(screen.getByText('Knjižnica ne radi 25. i 26. prosinca.')).toBeTruthy();
    expect(screen.queryByText('Nova izložba')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(screen.getByText('Nova izložba')).toBeTruthy();
  });

  it.each([
    ['opens the newest notification after a push tap', { notificationArchive: ARCHIVE, notification: NEWEST }, 'Pogledajte police s novim naslovima.'],
    ['shows the list when the record has no newest notification', { notificationArchive: ARCHIVE }, 'Nova izložba'],
  ])('%s', async (_case, record, shown) => {
    await show(record, { fromNotification: true });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is empty under the title bar without an archive, also after a push tap', async () => {
    await show({ notification: NEWEST }, { fromNotification: true });
    expect(screen.queryByText('Stigla je nova građa')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Obavijesti' })).toBeTruthy();
  });
});
