/*
 * Renders the whole App against a faked network and follows it from the start to Home, the
 * unavailable dialog, the stored card and the notifications. Native modules are mocked, while
 * navigation, the store and AsyncStorage's mock are shared by the tests, so storage is cleared
 * before each one. A test sets its stored keys and its fetch answer first, then calls `start()`,
 * and then reads the screen, the navigation stack or the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as WebBrowser from 'expo-web-browser';

import App from './App';
import { navigateIn, navigationRef } from './core/navigation/navigation';
import { onPushTap } from './core/push';
import { settings } from './core/settings';
import { store } from './core/store';
import { configRecord, mockFetch } from './testing/fixtures';
import { prefetchWhenIdle } from './ui/components/lazy';

// `onPushTap` hands back a function because App returns it from its effect as the cleanup. The
// mock keeps the callback App registers, which is how a test plays a tap.
jest.mock('./core/push', () => ({
  installPushPresentation: jest.fn(),
  onPushTap: jest.fn(() => () => undefined),
  resetBadge: jest.fn(async () => undefined),
}));
// Fonts load at once here, and the recorded calls tell which faces were asked for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-secure-store', () => jest.requireActual('./testing/cardTestKit').secureStoreFake);
jest.mock('expo-keep-awake', () => jest.requireActual('./testing/cardTestKit').keepAwakeFake);
jest.mock('expo-brightness', () => jest.requireActual('./testing/cardTestKit').brightnessFake);
// The questions' screen comes as a file of its own on the web; the tests can make its fetch fail.
let mockQuestionsUnreachable = false;
// The fetch ahead of need is left to its own test: here it would outlive the tests.
jest.mock('./ui/components/lazy', () => ({ ...jest.requireActual('./ui/components/lazy'), prefetchWhenIdle: jest.fn() }));
// Jest runs this factory when the module is first required and keeps no result if it throws, so a
// later attempt runs it again and reads the flag afresh. The flag's name has to begin with `mock`,
// or Jest refuses it in a hoisted factory.
jest.mock('./screens/info/FaqScreen', () => {
  if (mockQuestionsUnreachable) throw new Error('Loading module /_expo/static/js/web/FaqScreen.js failed.');
  return jest.requireActual('./screens/info/FaqScreen');
});

/**
 * Undefined until the navigation container has a state; afterwards the names run from the bottom
 * of the stack to the top.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Home shows the library's logo, labelled with its name. */
const homeShown = () => screen.findByRole('img', { name: 'Gradska knjižnica' });

/**
 * The empty async `act` lets the promises begun by App's mount effect move on before a test looks.
 * It does not promise Home, so tests still wait for what they expect.
 */
async function start() {
  render(<App />);
  await act(async () => {});
}

// With the earlier calls cleared, `mock.calls[0]` is the registration made by this test's own App.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(onPushTap).mockClear();
});

describe('starting the app', () => {
  it('lands on Home with the library title as the only screen', async () => {
    mockFetch(() => ({ body: configRecord() }));
    await start();
    await homeShown();
    expect(stackNames()).toEqual(['Home']);
    expect(store.config.appConfig?.title).toBe('Gradska knjižnica');
    // Home on the screen, the other screens' code is fetched meanwhile.
    expect(prefetchWhenIdle).toHaveBeenCalled();
  });

  it('shows the unavailable dialog while the service is down, and retries on "Osvježite"', async () => {
    // The fetch mock reads `up` at each request, so setting it to true later changes the answer
    // the retry gets without a new mock.
    let up = false;
    mockFetch(() => (up ? { body: configRecord() } : new TypeError('Network request failed')));
    await start();
    expect(await screen.findByText('Aplikacija je privremeno nedostupna')).toBeTruthy();
    expect(screen.getByText('Nije moguće spojiti se s knjižnicom. Provjerite internetsku vezu i pokušajte ponovno.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Kontaktirajte nas' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(settings.web_url);
    // Contacting the library opens the browser but leaves the dialog in place, so the retry is
    // still there to press.
    expect(screen.getByText('Aplikacija je privremeno nedostupna')).toBeTruthy();

    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Osvježite' }));
    await homeShown();
    expect(screen.queryByText('Aplikacija je privremeno nedostupna')).toBeNull();
  });

  it('after a tap on a notification waits 2000 ms, loads the record again and opens only the notifications', async () => {
    const fetch = mockFetch(() => ({ body: configRecord() }));
    await start();
    await homeShown();
    // Faked only once Home is shown, when the start's own waiting is over, and before the tap, so
    // that the timeout the tap sets is a fake one. At 1999 ms the stack is still Home, and one
    // more millisecond fires it.
    jest.useFakeTimers();
    try {
      const tap = jest.mocked(onPushTap).mock.calls[0]![0];
      act(() => tap());
      act(() => jest.advanceTimersByTime(1999));
      expect(stackNames()).toEqual(['Home']);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // In `finally`, so a failed expectation leaves no fake clock to the next tests; the
      // `waitFor` below also waits in real time.
      jest.useRealTimers();
    }
    await waitFor(() => expect(stackNames()).toEqual(['Notifications']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fromNotification: true });
    // One request from the first start and one from the fresh start after the tap.
    expect(fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(2);
  });
});

describe('the card kept on the device, while the service is down', () => {
  it.each([
    ['a card and Croatian', { barcode: '4003', lang: 'hrvatski' }, 'Prikaži spremljenu iskaznicu'],
    ['a card and English', { barcode: '4003', lang: 'english' }, 'Show the saved card'],
    ['no card', { lang: 'hrvatski' }, undefined],
  ])('with %s kept, the dialog offers the card in that language, or not at all', async (_case, stored, label) => {
    await AsyncStorage.multiSet([['appConfig', JSON.stringify(configRecord())], ...Object.entries(stored)]);
    mockFetch(() => new TypeError('Network request failed'));
    await start();
    await screen.findByText('Aplikacija je privremeno nedostupna');
    // Labels are read in the order drawn. The first two stay Croatian even in the English case;
    // only the card's label follows the stored `lang`, and without a `barcode` the list ends after
    // two.
    const offered = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(offered).toEqual(['Osvježite', 'Kontaktirajte nas', ...(label ? [label] : [])]);
  });

  it('shows above the dialog, which comes back with its retry on the way back', async () => {
    await AsyncStorage.multiSet([
      ['appConfig', JSON.stringify(configRecord())],
      ['barcode', '4003'],
    ]);
    let up = false;
    mockFetch(() => (up ? { body: configRecord() } : new TypeError('Network request failed')));
    await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Prikaži spremljenu iskaznicu' }));
    expect(await screen.findByRole('img', { name: '4003' })).toBeTruthy();
    expect(screen.queryByText('Aplikacija je privremeno nedostupna')).toBeNull();
    // The card opens on top of the bootstrap screen, not in its place, so going back finds that
    // screen and its dialog again.
    expect(stackNames()).toEqual(['PreLoader', 'StoredCard']);

    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    await screen.findByText('Aplikacija je privremeno nedostupna');
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Osvježite' }));
    await homeShown();
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('navigation', () => {
  it('returns to a route already in the stack instead of opening it twice', async () => {
    mockFetch(() => ({ body: configRecord() }));
    await start();
    await homeShown();
    act(() => navigateIn(navigationRef, 'Settings'));
    act(() => navigateIn(navigationRef, 'Wishlist'));
    act(() => navigateIn(navigationRef, 'Branch'));
    expect(stackNames()).toEqual(['Home', 'Settings', 'Wishlist', 'Branch']);
    // Settings lies second in a stack of four, so going to it drops Wishlist and Branch above it.
    act(() => navigateIn(navigationRef, 'Settings'));
    expect(stackNames()).toEqual(['Home', 'Settings']);
    act(() => navigateIn(navigationRef, 'MetelDetails', { item: '42', title: 'Knjiga' }));
    // The same route with other parameters adds no second entry: the one in place takes item 43
    // instead of 42.
    act(() => navigateIn(navigationRef, 'MetelDetails', { item: '43', title: 'Druga' }));
    expect(stackNames()).toEqual(['Home', 'Settings', 'MetelDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: '43', title: 'Druga' });
  });
});

describe('a screen whose code cannot be fetched', () => {
  // Reset here as well as in the test, so a failure halfway does not leave the screen unreachable
  // for later tests.
  afterEach(() => {
    mockQuestionsUnreachable = false;
  });

  it('shows why with a retry in its frame instead of a blank screen, and opens once the retry fetches it', async () => {
    mockFetch(() => ({ body: configRecord({ strings: { cesta_pitanja: 'Česta pitanja' } }) }));
    mockQuestionsUnreachable = true;
    await start();
    await homeShown();
    await act(async () => navigateIn(navigationRef, 'Faq'));
    expect(await screen.findByText(/^Ovaj dio aplikacije nije se mogao učitati\./)).toBeTruthy();

    mockQuestionsUnreachable = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' })));
    expect(await screen.findByRole('heading', { name: 'Česta pitanja' })).toBeTruthy();
    expect(screen.queryByText(/^Ovaj dio aplikacije/)).toBeNull();
    expect(stackNames()).toEqual(['Home', 'Faq']);
  });
});

describe('what the start loads', () => {
  const loadAsync = jest.mocked(Font.loadAsync);
  // The icon fonts load as well, when their first glyph is drawn.
  const textFaces = ['MetropolisRegular', 'MetropolisBold', 'OpenDyslexic', 'OpenDyslexicBold'];
  // Each call's argument is a map from face name to file, so the keys are the faces. Icon fonts
  // are filtered out, since when they load depends on what is drawn.
  const loadedFaces = () =>
    loadAsync.mock.calls.flatMap(([faces]) => Object.keys(faces as object)).filter((face) => textFaces.includes(face));
  // Drops the calls of the tests before, which loaded the same faces.
  beforeEach(() => loadAsync.mockClear());

  it('asks for the configuration while the fonts are still loading', async () => {
    // Holds the resolver of the first font load, so the test decides when that load ends. Only
    // that one call is held back; later ones resolve at once.
    let fontsLoaded: () => void = () => undefined;
    loadAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (fontsLoaded = resolve)));
    const fetch = mockFetch(() => ({ body: configRecord() }));
    await start();
    expect(loadedFaces()).toContain('MetropolisRegular');
    expect(fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(1);
    act(() => fontsLoaded());
    await homeShown();
    // The bootstrap takes the answer already on its way instead of asking again.
    expect(fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(1);
  });

  it.each([
    ['nothing is chosen', [], ['MetropolisRegular', 'MetropolisBold']],
    [
      'the dyslexia font is chosen',
      [
        ['fontRegular', 'OpenDyslexic'],
        ['fontBold', 'OpenDyslexicBold'],
      ],
      ['MetropolisRegular', 'MetropolisBold', 'OpenDyslexic', 'OpenDyslexicBold'],
    ],
    [
      'the regular font is chosen',
      [
        ['fontRegular', 'MetropolisRegular'],
        ['fontBold', 'MetropolisBold'],
      ],
      ['MetropolisRegular', 'MetropolisBold'],
    ],
  ] as [string, [string, string][], string[]][])('loads before Home only the fonts in use when %s', async (_case, stored, faces) => {
    await AsyncStorage.multiSet(stored);
    mockFetch(() => ({ body: configRecord() }));
    await start();
    await homeShown();
    // Both sides are sorted because only the set of faces matters, not their order. A face loaded
    // twice would still fail, as duplicates are kept.
    expect(loadedFaces().sort()).toEqual([...faces].sort());
  });
});
