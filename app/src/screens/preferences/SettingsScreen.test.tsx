/*
 * Renders the settings with a stubbed service, real store and device storage, and checks the menu
 * rows, the theme and font choices and the language buttons. A test prepares the stub and the
 * storage first, then showSettings renders the screen, and the test presses buttons or sends
 * events and compares what is announced, stored and on the stack. The helpers rows and choices
 * reduce the screen to plain labels and states, so expectations also fix the order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { send } from '@/core/events';
import { debugLog } from '@/core/log';
import type { RouteName } from '@/core/navigation/routes';
import { configRecord, DARK_COLORS, storedKeys } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';
import { serveLibrary } from '@/testing/serviceStub';

import { DARK_THEME_LABEL, DYSLEXIA_FONT_LABEL, HOME_LABEL, LIGHT_THEME_LABEL, REGULAR_FONT_LABEL } from './labels';
import { SettingsScreen } from './SettingsScreen';

// No browser opens in the tests; the call only resolves, and the privacy test reads its arguments
// back from this mock.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Replaced so that the failing-listener test can inspect what was logged.
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

const STRINGS = {
  lista_zelja: 'Lista želja',
  ogranci: 'Ogranci',
  bibliobusna_stajalista: 'Bibliobusna stajališta',
  obavijesti: 'Obavijesti',
  privatnost: 'Privatnost',
  kontrast: 'Kontrast',
  font: 'Font',
  jezici: 'Jezici',
  ucitavanje: 'Učitavanje...',
};
const LANGUAGES = [
  { title: 'English', short: 'en', slug: 'english' },
  { title: 'Deutsch', short: 'de', slug: 'deutsch' },
];
/**
 * The top bar's two buttons have the same role as the menu rows, so rows() leaves them out by
 * label.
 */
const NOT_ROWS = [HOME_LABEL, 'Natrag'];

/**
 * The overrides are spread last, so a test can replace the strings and footer as well as add
 * switches. `below` holds the routes under the settings in the stack, the oldest first.
 */
async function showSettings(overrides: Record<string, unknown> = {}, { dark = false, below = ['Home'] as RouteName[] } = {}) {
  return renderInStack(<SettingsScreen />, {
    route: 'Settings',
    below,
    store: storeWith({ strings: STRINGS, footerText: 'Gradska knjižnica, Trg 1', ...overrides }, dark),
  });
}

/** What the menu rows announce, top to bottom: each its title and then its description. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => !NOT_ROWS.includes(label));

/**
 * One pair of label and checked state per radio in the named group, in screen order, so a single
 * comparison covers both which one is marked and that the others are not.
 */
const choices = (group: string) =>
  within(screen.getByLabelText(group))
    .getAllByRole('radio')
    .map((choice) => [choice.props.accessibilityLabel, choice.props.accessibilityState.checked]);

// The storage and the log mock are shared by the tests here, so what one leaves behind must go
// before the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(debugLog).mockClear();
});

describe('the rows', () => {
  // The storage is the same in the three cases, so any difference between the expected lists comes
  // from the switches alone.
  it.each([
    [
      'every feature on',
      { metelApi: true, branch: true, biobliobusStopEnabled: true },
      ['Lista želja', 'Ogranci, Ogranak Istok', 'Bibliobusna stajališta, Trg bana Jelačića', 'Obavijesti', 'Privatnost'],
    ],
    ['no catalogue, branches or bibliobus', { metelApi: false, branch: false, biobliobusStopEnabled: false }, ['Obavijesti', 'Privatnost']],
    [
      'the bibliobus off although a stop is stored',
      { metelApi: false, branch: true, biobliobusStopEnabled: false },
      ['Ogranci, Ogranak Istok', 'Obavijesti', 'Privatnost'],
    ],
  ])('with %s', async (_case, switches, expected) => {
    serveLibrary();
    // A row announces its title, a comma and the stored value. The branch is kept as an id, so '7'
    // has to be looked up in the configuration and comes out as 'Ogranak Istok', while the stop is
    // stored under its name.
    await AsyncStorage.multiSet([
      ['branch', '7'],
      ['bibliobus', 'Trg bana Jelačića'],
    ]);
    await showSettings(switches);
    expect(rows()).toEqual(expected);
  });

  it('leaves the branch row without description when the stored branch is not in the list', async () => {
    serveLibrary();
    // No branch has this id. The expected label is compared whole, so a dangling comma after
    // 'Ogranci' would fail too.
    await AsyncStorage.setItem('branch', '99');
    await showSettings();
    expect(rows()).toContainEqual('Ogranci');
  });

  it('shows the unread count on the notifications row and refreshes it on the event', async () => {
    // The stub gets a function, not a number, so a later request sees the new value.
    let unread = 4;
    serveLibrary(() => unread);
    await showSettings();
    // The badge is drawn for the eye only; the row's label stays the plain text.
    const badge = () => within(screen.getByRole('button', { name: 'Obavijesti' })).queryByText('4', { includeHiddenElements: true });
    await waitFor(() => expect(badge()).toBeTruthy());
    // Changing the number alone does not reach the screen; the event makes it ask again, and with
    // 0 unread the badge goes away.
    unread = 0;
    await act(async () => send('_notificationsCountChange'));
    expect(badge()).toBeNull();
  });

  it.each([
    ['the bibliobus stop', '_bibliobusChange', [['bibliobus', 'Črnomerec']], 'Bibliobusna stajališta, Črnomerec'],
    ['the branch', '_branchChange', [['branch', '3']], 'Ogranci, Središnja knjižnica'],
  ] as const)('refreshes %s on its event', async (_case, event, stored, row) => {
    serveLibrary();
    await AsyncStorage.multiSet([
      ['branch', '7'],
      ['bibliobus', 'Trg'],
    ]);
    await showSettings({ biobliobusStopEnabled: true });
    // Overwrites the values the screen has already read, so only the event can bring the new ones
    // in: the branch '3' turns the row into 'Ogranci, Središnja knjižnica'. The map copies the
    // readonly tuples of `as const` into ordinary pairs.
    await AsyncStorage.multiSet(stored.map(([key, value]) => [key, value]));
    await act(async () => send(event));
    expect(rows()).toContainEqual(row);
  });

  it('writes a failing listener to the debug log and keeps the screen', async () => {
    serveLibrary();
    await showSettings({ biobliobusStopEnabled: true });
    const failure = new Error('storage unavailable');
    // Set after the first render, so the initial reads succeed and the rejection, which applies
    // once, hits the read started by the event.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await act(async () => send('_bibliobusChange'));
    // The very error must reach the log, with a message that tells which listener failed.
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('bibliobus'), failure);
    expect(screen.getByRole('button', { name: 'Privatnost' })).toBeTruthy();
  });

  // The stack starts as Home, Forms, Settings. Notifications is put on top, the home button drops
  // everything above the existing Home instead of adding a second one, and the menu button removes
  // only the settings. Only the first case empties the list of flagged items.
  it.each([
    ['the notifications row opens the notifications and unflags them', 'Obavijesti', ['Home', 'Forms', 'Settings', 'Notifications'], []],
    ['the home button returns to the home screen', HOME_LABEL, ['Home'], ['Notifications']],
    ['the menu button goes back', 'Natrag', ['Home', 'Forms'], ['Notifications']],
  ])('%s', async (_case, button, stack, flagged) => {
    serveLibrary();
    await AsyncStorage.setItem('newItems', JSON.stringify(['Notifications']));
    await showSettings({}, { below: ['Home', 'Forms'] });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // No extra waiting is needed: the screen awaits the unflagging before it navigates, so the
    // list is already written once the stack has changed.
    expect(JSON.parse((await AsyncStorage.getItem('newItems'))!)).toEqual(flagged);
  });

  it('opens the privacy policy of the public site over HTTPS in the in-app browser', async () => {
    serveLibrary();
    const { openBrowserAsync } = jest.requireMock('expo-web-browser');
    await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privatnost' }));
    // The press handler returns nothing to await, so pending work is flushed before the mock is
    // checked.
    await act(async () => {});
    expect(openBrowserAsync).toHaveBeenCalledWith('https://127.0.0.1:8080/politika-privatnosti.pdf');
  });

  it("ends with the footer text, the footer image linking to the service's site and then the version line", async () => {
    serveLibrary();
    await showSettings();
    const footer = [
      screen.getByText('Gradska knjižnica, Trg 1'),
      screen.getByRole('link', { name: 'Mrežne stranice usluge' }),
      screen.getByText('v.1.1.0'),
    ];
    // The search walks the rendered tree from the top, so the nodes come back in tree order
    // whatever their order in `footer`; the comparison then fails if any two are swapped.
    const inOrder = screen.UNSAFE_root.findAll((node) => footer.includes(node));
    expect(inOrder).toEqual(footer);
  });
});

describe('the contrast and font choices', () => {
  // Each case starts from the opposite theme, otherwise the press would change nothing and the
  // test would pass without it.
  it.each([
    ['dark', false, DARK_THEME_LABEL, 'darkTheme', DARK_COLORS.typography_main],
    ['light', true, LIGHT_THEME_LABEL, 'theme', '#1d1d1b'],
  ] as const)('the %s button stores its record and restyles the screen', async (_case, startDark, button, record, labelColour) => {
    serveLibrary();
    const store = await showSettings({}, { dark: startDark });
    fireEvent.press(screen.getByRole('radio', { name: button }));
    // Compares by identity: the active theme is the configuration's own record, not one rebuilt
    // from it.
    await waitFor(() => expect(store.config.theme).toBe(store.config.appConfig![record]));
    expect(JSON.parse((await storedKeys()).theme!)).toEqual(store.config.appConfig![record]);
    // Starting light, startDark is false, so the dark button is expected checked and the light one
    // unchecked; starting dark gives the reverse.
    expect(choices('Kontrast')).toEqual([
      [DARK_THEME_LABEL, !startDark],
      [LIGHT_THEME_LABEL, startDark],
    ]);
    expect(screen.getByText('Kontrast')).toHaveStyle({ color: labelColour });
  });

  it.each([
    ['dyslexia-friendly', ['MetropolisRegular', 'MetropolisBold'], DYSLEXIA_FONT_LABEL, ['OpenDyslexic', 'OpenDyslexicBold']],
    ['regular', ['OpenDyslexic', 'OpenDyslexicBold'], REGULAR_FONT_LABEL, ['MetropolisRegular', 'MetropolisBold']],
  ] as const)(
    'the %s button sets both families in the store and on the device',
    async (_case, [fromRegular, fromBold], button, [regular, bold]) => {
      serveLibrary();
      const store = storeWith({ strings: STRINGS });
      // Starts from the other pair, so both families have to change for the test to pass.
      store.config.setFonts(fromRegular, fromBold);
      await renderInStack(<SettingsScreen />, { route: 'Settings', store });
      fireEvent.press(screen.getByRole('radio', { name: button }));
      // The dyslexia font is fetched on its first choice, and the texts change face once it is there.
      await waitFor(() => expect([store.config.fontRegular, store.config.fontBold]).toEqual([regular, bold]));
      expect(screen.getByText('Font')).toHaveStyle({ fontFamily: regular });
      // Waited for separately, because the store changes first and the two writes to the device
      // run on without being awaited.
      await waitFor(async () => expect(await storedKeys()).toMatchObject({ fontRegular: regular, fontBold: bold }));
      // Choosing 'OpenDyslexic' gives false for the regular button and true for the dyslexia one.
      expect(choices('Font')).toEqual([
        [REGULAR_FONT_LABEL, regular === 'MetropolisRegular'],
        [DYSLEXIA_FONT_LABEL, regular === 'OpenDyslexic'],
      ]);
    },
  );
});

describe('the language buttons', () => {
  // Each expected triple is the announced label, the code shown on the button in capitals and the
  // checked state. The entry without a title falls back to its short code as label, so 'it' is
  // announced while 'IT' is shown.
  it.each([
    [
      'the library languages after Croatian, the stored one marked',
      LANGUAGES,
      'english',
      [
        ['Hrvatski', 'HR', false],
        ['English', 'EN', true],
        ['Deutsch', 'DE', false],
      ],
    ],
    [
      'Croatian marked by default',
      LANGUAGES.slice(0, 1),
      'hrvatski',
      [
        ['Hrvatski', 'HR', true],
        ['English', 'EN', false],
      ],
    ],
    [
      'an entry without a title named by its code',
      [{ short: 'it', slug: 'italiano' }],
      'hrvatski',
      [
        ['Hrvatski', 'HR', true],
        ['it', 'IT', false],
      ],
    ],
  ])('%s', async (_case, languages, stored, expected) => {
    serveLibrary();
    await AsyncStorage.setItem('lang', stored);
    await showSettings({ hasLanguages: true, languages });
    const group = within(screen.getByLabelText('Jezici'));
    await waitFor(() => expect(group.getAllByRole('radio')).toHaveLength(expected.length));
    // The pattern matches any non-empty text and the lookup throws on more than one match, so the
    // code must be the button's only text.
    expect(
      group
        .getAllByRole('radio')
        .map((button) => [
          button.props.accessibilityLabel,
          within(button).getByText(/./).props.children,
          button.props.accessibilityState.checked,
        ]),
    ).toEqual(expected);
  });

  it('are left out when the library has no other languages', async () => {
    serveLibrary();
    // The languages are still in the configuration; the switch alone decides that the group is
    // missing.
    await showSettings({ hasLanguages: false, languages: LANGUAGES });
    expect(screen.queryByLabelText('Jezici')).toBeNull();
    expect(screen.queryByText('EN')).toBeNull();
  });

  it('reload the configuration under the overlay, then show the new texts, first branch and no stop', async () => {
    const service = serveLibrary();
    // Branch and stop belong to the old configuration. The answer below has only branch 11, so '7'
    // can no longer be shown.
    await AsyncStorage.multiSet([
      ['lang', 'hrvatski'],
      ['branch', '7'],
      ['bibliobus', 'Trg'],
    ]);
    const store = await showSettings({ hasLanguages: true, languages: LANGUAGES, biobliobusStopEnabled: true });
    fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('progressbar', { name: 'Učitavanje...' })).toBeTruthy();
    // The overlay is modal: what lies under it is out of reach until the reload ends.
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
    // The choice is marked as soon as it is made, before the new configuration has arrived; the
    // hidden elements must be included because the overlay covers the button.
    expect(screen.getByLabelText('English', { includeHiddenElements: true }).props.accessibilityState.checked).toBe(true);
    await service.answerConfiguration(
      configRecord({
        strings: { ...STRINGS, ogranci: 'Branches', bibliobusna_stajalista: 'Bookmobile', kontrast: 'Contrast', ucitavanje: 'Loading...' },
        branches: [{ id: 11, title: 'Central Library' }],
        hasLanguages: true,
        languages: LANGUAGES,
        biobliobusStopEnabled: true,
      }),
    );
    await waitFor(() => expect(rows()).toContainEqual('Branches, Central Library'));
    // The whole label is the title without a description, which shows that the stop 'Trg' was
    // dropped along with the old branch.
    expect(rows()).toContainEqual('Bookmobile');
    expect(screen.getByText('Contrast')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(store.config.appConfig?.strings.kontrast).toBe('Contrast');
  });

  it('change nothing when the language already chosen is tapped: no reload, and the branch and stop stay', async () => {
    const service = serveLibrary();
    await AsyncStorage.multiSet([
      ['lang', 'english'],
      ['branch', '7'],
      ['bibliobus', 'Trg'],
    ]);
    await showSettings({ hasLanguages: true, languages: LANGUAGES, biobliobusStopEnabled: true });
    // Asking for the checked state waits until the stored language has been read; an earlier tap
    // could count as a change of language.
    fireEvent.press(await screen.findByRole('radio', { name: 'English', checked: true }));
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Other requests may reach the stub, so only those for the configuration are counted.
    expect(service.fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(0);
    expect(await storedKeys()).toMatchObject({ lang: 'english', branch: '7', bibliobus: 'Trg' });
  });

  it('a failing reload hides the overlay and keeps the screen, with the new language marked and stored', async () => {
    const service = serveLibrary();
    await AsyncStorage.setItem('lang', 'hrvatski');
    await showSettings({ hasLanguages: true, languages: LANGUAGES });
    fireEvent.press(await screen.findByRole('radio', { name: 'Deutsch' }));
    expect(await screen.findByRole('progressbar', { name: 'Učitavanje...' })).toBeTruthy();
    // The failure comes after the choice was stored, and the expectations below show that nothing
    // is rolled back: Deutsch stays marked and kept while the old texts remain.
    await service.answerConfiguration(new TypeError('Network request failed'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Kontrast')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'Settings']);
    expect(choices('Jezici')).toEqual([
      ['Hrvatski', false],
      ['English', false],
      ['Deutsch', true],
    ]);
    expect((await storedKeys()).lang).toBe('deutsch');
  });

  it('try the reload again when the language whose reload failed is tapped once more', async () => {
    const service = serveLibrary();
    await AsyncStorage.setItem('lang', 'hrvatski');
    const store = await showSettings({ hasLanguages: true, languages: LANGUAGES });
    // Hands the store its present configuration again together with the language 'hrvatski', so
    // the coming choice of Deutsch differs from the language the store was given.
    store.config.setAppConfig(store.config.appConfig!, 'hrvatski');
    fireEvent.press(await screen.findByRole('radio', { name: 'Deutsch' }));
    await service.answerConfiguration(new TypeError('Network request failed'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Deutsch is already marked here, just as in the test where a tap does nothing. The difference
    // is that its configuration never arrived, so being marked must not be enough to skip the
    // reload.
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch', checked: true }));
    expect(await screen.findByRole('progressbar', { name: 'Učitavanje...' })).toBeTruthy();
    // One request that failed and one still pending; rendering the screen adds none.
    expect(service.fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(2);
  });
});
