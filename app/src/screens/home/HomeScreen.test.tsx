import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { send } from '@/core/events';
import { mockFetch } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';

import { HomeScreen } from './HomeScreen';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const STRINGS = { katalog: 'Katalog', kalendar: 'Kalendar', digitalna: 'Iskaznica', obrasci: 'Obrasci', obavijesti: 'Obavijesti' };

function serve(count: () => number) {
  return mockFetch((url) => (url.endsWith('/unread-count') ? { body: { status: 200, count: count() } } : { body: { status: 200 } }));
}

async function showHome(overrides: Record<string, unknown> = {}) {
  await renderInStack(<HomeScreen />, { route: 'Home', below: [], store: storeWith({ strings: STRINGS, metelApi: true, ...overrides }) });
}

beforeEach(() => AsyncStorage.clear());

describe('the home screen', () => {
  it('registers the device, shows the unread count on the bell, and refreshes it on the event', async () => {
    let unread = 3;
    const fetch = serve(() => unread);
    await showHome();
    expect(await screen.findByRole('button', { name: 'Obavijesti, 3' })).toBeTruthy();
    expect(fetch.mock.calls.some(([url]) => url.endsWith('/register-device'))).toBe(true);
    unread = 0;
    await act(async () => send('_notificationsCountChange'));
    expect(await screen.findByRole('button', { name: 'Obavijesti' })).toBeTruthy();
  });

  it('announces each menu row with its description, and the bell with the unread count', async () => {
    serve(() => 2);
    await showHome({
      strings: { ...STRINGS, unesite: 'Nosite je u mobitelu', knjiznicari: 'Knjižničari preporučuju', preporuke: 'Preporuke' },
    });
    const names = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    await waitFor(() => expect(names()).toContain('Obavijesti, 2'));
    expect(names()).toEqual(expect.arrayContaining(['Katalog', 'Iskaznica, Nosite je u mobitelu', 'Preporuke, Knjižničari preporučuju']));
    expect(screen.getByRole('link', { name: 'Mrežne stranice usluge' })).toBeTruthy();
  });

  it.each([
    ['the calendar row takes Calendar off the new rows', 'Kalendar', ['Forms'], 'Calendar'],
    ['the catalogue row leaves the new rows alone', 'Katalog', ['Forms', 'Calendar'], 'MetelScreen'],
  ])('%s', async (_case, row, left, route) => {
    serve(() => 0);
    await AsyncStorage.setItem('newItems', JSON.stringify(['Forms', 'Calendar']));
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(stackNames()).toEqual(['Home', route]));
    expect(JSON.parse((await AsyncStorage.getItem('newItems'))!)).toEqual(left);
  });

  it('opens the web catalogue when the catalogue is not searched in the app', async () => {
    serve(() => 0);
    const { openBrowserAsync } = jest.requireMock('expo-web-browser');
    await showHome({ metelApi: false, catalogue: 'https://katalog.example' });
    fireEvent.press(screen.getByRole('button', { name: 'Katalog' }));
    await act(async () => {});
    expect(openBrowserAsync).toHaveBeenCalledWith('https://katalog.example');
    expect(stackNames()).toEqual(['Home']);
  });

  it.each([
    [
      'one link opens it at once',
      { facebook: [{ title: 'Facebook', link: 'https://fb.example' }] },
      'Facebook',
      ['https://fb.example'],
      [],
    ],
    [
      'three links open the sheet titled with the key',
      { linkovi: [1, 2, 3].map((n) => ({ title: `Poveznica ${n}`, link: `https://l${n}.example` })) },
      'Linkovi',
      [],
      ['Poveznica 1', 'Poveznica 2', 'Poveznica 3'],
    ],
  ])('a social key with %s', async (_case, socials, button, opened, listed) => {
    serve(() => 0);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHome({ socials });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(
      screen
        .queryAllByRole('link')
        .map((link) => link.props.accessibilityLabel)
        .filter((label) => label.startsWith('Poveznica')),
    ).toEqual(listed);
    open.mockRestore();
  });
});
