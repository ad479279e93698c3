import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Keyboard, ScrollView } from 'react-native';

import { deviceName } from '@/core/deviceName';
import { navigationRef } from '@/core/navigation/navigation';
import {
  backgroundOf,
  brightnessFake,
  type CardAnswers,
  cardKeysOnDevice,
  DEVICE_SECRET,
  keepAwakeFake,
  MESSAGE_COLORS,
  onFreshDevice,
  pendingOnDevice,
  resetDevice,
  serveCards,
  settle,
  shownLines,
  storeOnDevice,
  STRINGS,
} from '@/testing/cardTestKit';
import { DARK_COLORS, LIGHT_COLORS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { BarCodeScreen } from './BarCodeScreen';
import { CARD_TEXTS } from './cardEntry';
import { REMOVE_CARD_LINK } from './DevicePanel';

// The factories fetch the kit with `requireActual` because Jest lifts `jest.mock` above the
// imports, where an imported name could not be used yet. The objects given to the screen are
// thereby the same ones the tests inspect.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/cardTestKit').secureStoreFake);
jest.mock('expo-keep-awake', () => jest.requireActual('@/testing/cardTestKit').keepAwakeFake);
jest.mock('expo-brightness', () => jest.requireActual('@/testing/cardTestKit').brightnessFake);

const TRASH = 'Ukloni barkod';
// The fixture themes: the light theme has a gradient, its accent '#eef5fb'; the screens show their colours made readable.
const { info: INFO, success: SUCCESS, error: ERROR } = MESSAGE_COLORS;

/**
 * Spread before a case's own overrides in `open`, so a case can turn any of these off.
 */
const CARD_SWITCHES = { twofaEnable: true, barcodeFullName: true, barcodePin: true };

/** Ana's card as the form stores it while it waits for the library's approval, and as the screen keeps it once approved. */
const SUBMITTED = { set_barcode: '4001', set_name: 'Ana Horvat', set_pin: '1234' };
/**
 * Shares no key with `SUBMITTED`, so spreading both yields six entries: an approval adds to the
 * submitted card instead of replacing it.
 */
const APPROVED = { barcode: '4001', name: 'Ana Horvat', pin: '1234' };

onFreshDevice();

/**
 * Storage has to be filled before this call, since the screen reads it while opening. The returned
 * service lets a case read the calls made so far or change the answers for what follows.
 */
async function open(answers: CardAnswers = {}, overrides: Record<string, unknown> = {}) {
  const service = serveCards(answers);
  await renderInStack(<BarCodeScreen />, { route: 'Barcode', store: storeWith({ strings: STRINGS, ...CARD_SWITCHES, ...overrides }) });
  await settle();
  return service;
}

const cardShown = () => screen.queryByRole('img') !== null;
/**
 * Matches just the pending and the failed-check sentences, as whole texts. Any other alert reads
 * as undefined here, so the refusal cases look at the alert itself.
 */
const message = () => screen.queryByText(/^(Zahtjev je poslan knjižnici\.|Provjera nije uspjela\.)$/)?.props.children;
const removalLink = () => screen.queryByRole('button', { name: REMOVE_CARD_LINK }) !== null;
const submitButton = () => screen.getByRole('button', { name: STRINGS.generiraj_barkod });

/**
 * Finds each field by its visible label, so naming a field that the library's switches hide makes
 * the lookup throw.
 */
async function fillIn(fields: Partial<Record<'ime_prezime' | 'pin' | 'clanski_broj', string>>) {
  for (const [key, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(STRINGS[key as keyof typeof fields]), value);
}

/**
 * A press on a disabled button does nothing, and some cases count on that: they call this with the
 * button disabled and then check that nothing was sent.
 */
async function submit() {
  fireEvent.press(submitButton());
  await settle();
  await settle();
}

describe('opening the screen', () => {
  // The expected removal link follows what the service confirmed during this opening, not what is
  // stored. With the same `set_barcode` on the device, it is there when the service knows the
  // request and missing when the service is down.
  it.each<[string, Record<string, string>, CardAnswers, { card: boolean; message?: string; link: boolean }]>([
    ['nothing stored and no request', {}, { device: { exists: false } }, { card: false, link: false }],
    [
      'a pending request',
      { set_barcode: '4001' },
      { card: { exists: true }, device: { exists: true } },
      { card: false, message: STRINGS.zahtjev_za_aktivaciju, link: true },
    ],
    ['a pending request the service forgot', { set_barcode: '4001' }, { card: {}, device: {} }, { card: false, link: false }],
    ['a request approved since', { set_barcode: '4001' }, { card: { status: true, exists: true } }, { card: true, link: true }],
    [
      'an approved card of the device, not stored',
      {},
      { device: { status: true, exists: true, barcode: '4002' } },
      { card: true, link: true },
    ],
    [
      'the service down',
      { set_barcode: '4001' },
      { card: 'fail', device: 'fail' },
      { card: false, message: STRINGS.upisite_barkod, link: false },
    ],
    ['a stored card and the service down', { barcode: '4003' }, { device: 'fail' }, { card: true, link: false }],
  ])('with %s', async (_case, stored, answers, expected) => {
    await storeOnDevice(stored);
    await open(answers);
    expect({ card: cardShown(), message: message(), link: removalLink() }).toEqual(expected);
    // The trash button belongs to a drawn card alone; a pending request is removed through the
    // link instead.
    expect(screen.queryByRole('button', { name: TRASH }) !== null).toBe(expected.card);
  });

  it('shows a stored card without asking the service what the device holds', async () => {
    await storeOnDevice({ barcode: '4003', name: 'Ana Horvat', pin: '1234' });
    const service = await open({});
    // No request at all explains the case above where a stored card survives a failing service:
    // the device check is never reached, and so no removal link appears either.
    expect(service.asked()).toEqual([]);
    expect(shownLines()).toEqual(['Članski broj: 4003', 'Ime i prezime: Ana Horvat', 'PIN: 1234']);
  });

  it('keeps the card once approved: the accepted card is stored, and copied for the several-cards screen when the device check found it', async () => {
    await storeOnDevice(SUBMITTED);
    await open({ card: { status: true, exists: true } });
    // Compared exactly, so this also proves that a card approved through its own submitted number
    // writes no `barcode_name` or `barcode_pin`.
    expect(await cardKeysOnDevice()).toEqual({ ...SUBMITTED, ...APPROVED });

    // The second half needs a device without the first card; a stored `barcode` would be shown
    // straight away and the device check would not run.
    await resetDevice();
    await storeOnDevice({ name: 'Ana Horvat', pin: '1234' });
    await open({ device: { status: true, exists: true, barcode: '4002' } });
    // The service's answer names only the number, so the name and the PIN in the copies can come
    // only from what the device already held.
    expect(await cardKeysOnDevice()).toEqual({
      name: 'Ana Horvat',
      pin: '1234',
      barcode: '4002',
      barcode_name: 'Ana Horvat',
      barcode_pin: '1234',
    });
  });

  it('accepts the submitted card at once without approval, with its name and PIN also at later openings', async () => {
    await storeOnDevice(SUBMITTED);
    const service = await open({}, { twofaEnable: false });
    expect(service.asked()).toEqual([]);
    // A partial comparison: the `set_` entries of the submission may lie beside these without
    // being checked.
    expect(await cardKeysOnDevice()).toMatchObject({
      barcode: '4001',
      name: 'Ana Horvat',
      barcode_name: 'Ana Horvat',
      pin: '1234',
      barcode_pin: '1234',
    });
    expect(shownLines()).toEqual(['Članski broj: 4001', 'Ime i prezime: Ana Horvat', 'PIN: 1234']);
  });

  it('leaves the name and PIN lines out where the library does not use them', async () => {
    await storeOnDevice({ barcode: '4003', name: 'Ana Horvat', pin: '1234' });
    // The name and PIN stay in storage; the switches alone keep their lines off the card.
    await open({}, { barcodeFullName: false, barcodePin: false });
    expect(shownLines()).toEqual(['Članski broj: 4003']);
  });
});

describe('the entry form', () => {
  it.each([
    [{ barcodeFullName: true, barcodePin: true }, ['Ime i prezime', 'PIN', 'Članski broj']],
    [{ barcodeFullName: false, barcodePin: false }, ['Članski broj']],
  ])('with %j asks for %j', async (switches, fields) => {
    await open({}, switches);
    // The labels come back in the order they are drawn, so this fixes the order of the fields as
    // well as their presence.
    expect(screen.getAllByLabelText(/^(Ime i prezime|PIN|Članski broj)$/).map((field) => field.props.accessibilityLabel)).toEqual(fields);
  });

  it('keeps the submit button disabled, in its colour, until a number is typed', async () => {
    const service = await open({ device: {} });
    expect(submitButton()).toBeDisabled();
    await submit();
    // The one request comes from opening the screen; the press on the disabled button added none.
    expect(service.asked()).toEqual(['device']);
    // Spaces alone count as no number, so the button has to judge the trimmed text.
    await fillIn({ clanski_broj: '   ' });
    expect(submitButton()).toBeDisabled();
    await fillIn({ clanski_broj: '4001' });
    expect(submitButton()).toBeEnabled();
    expect(backgroundOf(submitButton())).toBe(LIGHT_COLORS.interactive);
  });

  it.each([
    // The light accent is the screen's own background: the button takes the subtheme's interactive.
    ['the active theme with a gradient', false, LIGHT_COLORS.interactive],
    ['the dark theme, without one', true, DARK_COLORS.interactive],
  ])('colours the submit button by %s', async (_case, dark, colour) => {
    serveCards({});
    // Drawn without `open`, which has no way to pass the store's `dark` argument. The colour is
    // read from the first drawing, with no wait for the device check.
    await renderInStack(<BarCodeScreen />, { route: 'Barcode', store: storeWith({ strings: STRINGS }, dark) });
    expect(backgroundOf(submitButton())).toBe(colour);
  });
});

describe('submitting a card', () => {
  const typed = { ime_prezime: 'Ana Horvat', pin: '1234', clanski_broj: '4001' };

  // `asked` is the exact order of requests. The device check comes before the registration,
  // because a request already pending must stop the submission. The card is asked about next, and
  // an approval ends the sequence there; without one, the device is asked about once more.
  it.each<[string, CardAnswers, { asked: string[]; message?: string; colour?: string; card: boolean; stored: Record<string, string> }]>([
    [
      'registers it and waits for the approval',
      { device: { exists: false }, card: { exists: true } },
      {
        asked: ['device', 'register', 'card', 'device'],
        message: STRINGS.zahtjev_za_aktivaciju,
        colour: SUCCESS,
        card: false,
        stored: SUBMITTED,
      },
    ],
    [
      'shows it at once when the library approves it at once',
      { device: { exists: false }, card: { status: true, exists: true } },
      {
        asked: ['device', 'register', 'card'],
        card: true,
        stored: { ...SUBMITTED, ...APPROVED },
      },
    ],
    [
      'sends nothing while a request of the device is pending',
      { device: { exists: true } },
      { asked: ['device'], message: STRINGS.zahtjev_za_aktivaciju, colour: SUCCESS, card: false, stored: {} },
    ],
    [
      'shows nothing and stores nothing when the registration fails',
      { device: { exists: false }, register: 'fail' },
      { asked: ['device', 'register'], card: false, stored: {} },
    ],
  ])('%s', async (_case, answers, expected) => {
    const service = await open(answers);
    // Drops the calls made while opening, so that `asked` covers the submission alone. The array
    // is emptied in place, since the service goes on recording into it.
    service.calls.length = 0;
    await fillIn(typed);
    await submit();
    expect(service.asked()).toEqual(expected.asked);
    expect({ card: cardShown(), message: message() }).toEqual({ card: expected.card, message: expected.message });
    if (expected.colour) expect(backgroundOf(screen.getByRole('alert'))).toBe(expected.colour);
    // An exact comparison, so a failed registration must leave no trace of the typed card on the
    // device.
    expect(await cardKeysOnDevice()).toEqual(expected.stored);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends the number, the fields filled and the device', async () => {
    const service = await open({ device: {} });
    // The number is typed with spaces around it and must be sent without them. The name stays
    // empty, and the body expected below has no entry for it.
    await fillIn({ clanski_broj: ' 4001 ', pin: '1234' });
    await submit();
    expect(service.calls.find((call) => call.endpoint === 'register')?.body).toEqual({
      barcode: '4001',
      pin: '1234',
      deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      deviceName: deviceName(),
    });
  });

  it('registers once when a second tap lands before the screen is drawn again', async () => {
    const service = await open({ device: {} });
    await fillIn({ clanski_broj: '4001' });
    // Both presses share one `act`, so nothing is drawn between them and the second still meets an
    // enabled button. Disabling the button on the next drawing would come too late to stop it; the
    // guard has to take effect within the first press.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await settle();
    expect(service.asked().filter((endpoint) => endpoint === 'register')).toEqual(['register']);
  });

  it('shows the failed check and stores and sends nothing when the device check fails first', async () => {
    const service = await open({ device: {} });
    // Changed only after opening, so the opening check succeeds and the one made by the submission
    // is the first to fail.
    service.answers.device = 'fail';
    await fillIn(typed);
    await submit();
    expect(message()).toBe(STRINGS.upisite_barkod);
    expect(service.asked()).not.toContain('register');
    expect(await cardKeysOnDevice()).toEqual({});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the card at once without approval, and asks the service nothing', async () => {
    const service = await open({}, { twofaEnable: false });
    await fillIn(typed);
    await submit();
    expect(service.asked()).toEqual([]);
    expect(shownLines()).toEqual(['Članski broj: 4001', 'Ime i prezime: Ana Horvat', 'PIN: 1234']);
    // Without approval the submission writes everything in one go: the submitted entries, the
    // accepted card and the `barcode_` copies. A card approved by the service after its
    // registration gets no such copies.
    expect(await cardKeysOnDevice()).toEqual({
      ...SUBMITTED,
      ...APPROVED,
      barcode_name: 'Ana Horvat',
      barcode_pin: '1234',
    });
  });

  it('starts with the information colour for a failed check', async () => {
    await open({ device: 'fail' });
    // A failed check is told in the information colour, a pending request in the success colour,
    // and a refused registration in the error colour.
    expect(backgroundOf(screen.getByRole('alert'))).toBe(INFO);
  });
});

describe('pull to refresh', () => {
  // In the last row the link stays although the service is down: the first opening had confirmed
  // the request, and a failed refresh does not take that back. Opening with the service already
  // down shows no link.
  it.each<[string, CardAnswers, { card: boolean; message?: string; link: boolean }]>([
    ['shows the card once the library approved the pending request', { card: { status: true, exists: true } }, { card: true, link: true }],
    ['leaves the form without a message once the library rejected it', { card: {}, device: {} }, { card: false, link: false }],
    [
      'says that the check failed when the service is down',
      { card: 'fail', device: 'fail' },
      { card: false, message: STRINGS.upisite_barkod, link: true },
    ],
  ])('%s', async (_case, later, expected) => {
    await storeOnDevice({ set_barcode: '4001' });
    const service = await open({ card: { exists: true }, device: { exists: true } });
    expect({ card: cardShown(), message: message() }).toEqual({ card: false, message: STRINGS.zahtjev_za_aktivaciju });
    // Replaces only the answers the row names; in the first row the device check would still
    // report a pending request, and the card's approval has to win.
    Object.assign(service.answers, later);
    // There is no pull gesture to perform in a test, so the refresh control's handler is called
    // directly, inside `act` so that its state changes are applied.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    await settle();
    expect({ card: cardShown(), message: message(), link: removalLink() }).toEqual(expected);
    // A drawn card offers no pulling. The optional chaining lets this hold also when the card is
    // drawn without a scroll view.
    if (expected.card) expect(screen.UNSAFE_queryByType(ScrollView)?.props.refreshControl).toBeUndefined();
    // A rejected number stays stored, so each later check asks about it again.
    expect(await cardKeysOnDevice()).toMatchObject({ set_barcode: '4001' });
  });
});

describe('removing the card', () => {
  // The removal is passed as a function because its button exists only once the screen has been
  // drawn.
  it.each<[string, Record<string, string>, CardAnswers, () => void, string]>([
    [
      'a shown card, by the trash button',
      { barcode: '4003', name: 'Ana Horvat', pin: '1234' },
      { device: {} },
      () => fireEvent.press(screen.getByRole('button', { name: TRASH })),
      '4003',
    ],
    [
      'a pending request, by the removal link',
      SUBMITTED,
      { card: { exists: true }, device: { exists: true } },
      () => fireEvent.press(screen.getByRole('button', { name: REMOVE_CARD_LINK })),
      '4001',
    ],
  ])('takes %s off the device and withdraws it from the service', async (_case, stored, answers, remove, withdrawn) => {
    // The two `barcode_` entries are copies for the several-cards screen. They must outlive the
    // removal, which clears the rest of the card.
    await storeOnDevice({ ...stored, barcode_name: 'Ana Horvat', barcode_pin: '1234' });
    const service = await open(answers);
    // From here the service knows neither the card nor a request, so the check that follows the
    // withdrawal finds nothing to bring back.
    service.answers.card = {};
    service.answers.device = {};
    service.calls.length = 0;
    remove();
    await settle();
    expect(await cardKeysOnDevice()).toEqual({ barcode_name: 'Ana Horvat', barcode_pin: '1234' });
    // The withdrawal must be the first call and carry the device's secret. Its number is the
    // stored `barcode` for a shown card, 4003, and `set_barcode` for a pending request, 4001.
    expect(service.calls[0]).toEqual({
      endpoint: 'withdraw',
      query: { barcode: withdrawn, deviceId: expect.any(String) },
      secret: DEVICE_SECRET,
    });
    expect(service.asked().slice(1)).toEqual(['device']);
    expect({ card: cardShown(), message: message(), link: removalLink() }).toEqual({ card: false, message: undefined, link: false });
    // The form returns empty, so the removed card's name and PIN are not offered again.
    expect(screen.getAllByLabelText(/^(Ime i prezime|PIN|Članski broj)$/).map((field) => field.props.value)).toEqual(['', '', '']);
  });

  it('stays removed when the service cannot be told, and asks nothing more', async () => {
    await storeOnDevice({ barcode: '4003' });
    const service = await open({ withdraw: 'fail' });
    fireEvent.press(screen.getByRole('button', { name: TRASH }));
    await settle();
    // A failed withdrawal ends the sequence. The device check that follows a successful one is
    // left out, as the service would still report the card.
    expect(service.asked()).toEqual(['withdraw']);
    expect(cardShown()).toBe(false);
    expect(await cardKeysOnDevice()).toEqual({});
  });
});

describe('a card removed while the service cannot be told', () => {
  // `pending` holds the numbers still to be withdrawn. In the second row the service reports 4003
  // as approved, yet the card stays away because its number is still on that list.
  it.each<[string, CardAnswers, { asked: string[]; pending: string[] }]>([
    [
      'stays removed while the service still fails',
      { withdraw: 'fail', device: 'fail' },
      { asked: ['withdraw', 'device'], pending: ['4003'] },
    ],
    [
      'stays removed though the service, not yet told, reports it approved',
      { withdraw: 'fail', device: { status: true, exists: true, barcode: '4003' } },
      { asked: ['withdraw', 'device'], pending: ['4003'] },
    ],
    [
      'is withdrawn first at the next opening, and then the service holds nothing',
      { withdraw: 'ok', device: {} },
      { asked: ['withdraw', 'device'], pending: [] },
    ],
  ])('%s', async (_case, later, expected) => {
    await storeOnDevice({ barcode: '4003', name: 'Ana Horvat' });
    await open({ withdraw: 'fail' });
    fireEvent.press(screen.getByRole('button', { name: TRASH }));
    await settle();
    expect(await pendingOnDevice()).toEqual(['4003']);
    // Takes the first screen down so that the next `open` starts from storage alone, as a later
    // visit would.
    screen.unmount();

    const service = await open(later);
    // The waiting withdrawal goes out before the device check; asked the other way round, the
    // service could still answer with the removed card.
    expect(service.asked()).toEqual(expected.asked);
    // Only a failed device check gives a message. A withdrawal that fails again does so silently.
    expect({ card: cardShown(), message: message(), link: removalLink() }).toEqual({
      card: false,
      message: later.device === 'fail' ? STRINGS.upisite_barkod : undefined,
      link: false,
    });
    expect(await cardKeysOnDevice()).toEqual({});
    expect(await pendingOnDevice()).toEqual(expected.pending);
  });
});

describe('the card number', () => {
  it.each([['Šibenik-7'], ['ZG đ 12']])('%s is refused at once, and nothing is sent or stored', async (number) => {
    // With approval switched off, an accepted number would be stored and drawn without asking the
    // service, so the refusal can come only from the screen's own check.
    const service = await open({ device: {} }, { twofaEnable: false });
    await fillIn({ clanski_broj: number });
    expect(screen.getByText(CARD_TEXTS.hr.undrawableNumber)).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    await submit();
    expect(service.calls).toEqual([]);
    expect(await cardKeysOnDevice()).toEqual({});
    expect(cardShown()).toBe(false);
  });

  it.each([
    ['Croatian', 'refuses the card', 'hrvatski', 'refuse', 'refused'],
    ['English', 'refuses the card', 'english', 'refuse', 'refused'],
    ['Croatian', 'takes no more card requests for a while', 'hrvatski', 'limit', 'tooMany'],
    ['English', 'takes no more card requests for a while', 'english', 'limit', 'tooMany'],
  ] as const)('says in %s when the service %s, and stores nothing', async (_case, _answer, lang, register, said) => {
    const texts = CARD_TEXTS[lang === 'english' ? 'en' : 'hr'];
    await storeOnDevice({ lang });
    // English has to be among the library's languages as well as stored as the chosen one; the
    // Croatian rows get the same list and differ only in the stored `lang`.
    await open({ device: {}, register }, { languages: [{ title: 'English', short: 'en', slug: 'english' }] });
    await fillIn({ ime_prezime: 'Ana Horvat', clanski_broj: 'Šibenik-7' });
    expect(screen.getByText(texts.undrawableNumber)).toBeTruthy();
    // Replaces the refused number so that the button works again and the registration reaches the
    // service, whose answer is the one under test.
    await fillIn({ clanski_broj: '4001' });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(texts[said]);
    expect(backgroundOf(screen.getByRole('alert'))).toBe(ERROR);
    // The stored `lang` does not appear here, as only the card's own entries are compared.
    expect(await cardKeysOnDevice()).toEqual({});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the device panel', () => {
  it('shows the device and hides while the keyboard is shown', async () => {
    // Keeps the listeners by event name, so the test can announce the keyboard itself.
    const listeners: Record<string, (() => void)[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener as () => void);
      return { remove: jest.fn() } as never;
    });
    const emit = (event: string) => act(() => listeners[event]?.forEach((listener) => listener()));
    await open({ device: {} });
    // The device's identifier may appear only after the first drawing, so the test waits for it.
    await waitFor(() => expect(screen.getByText(/^[0-9a-f-]{36}$/)).toBeTruthy());
    expect(screen.getByText(deviceName())).toBeTruthy();
    emit('keyboardDidShow');
    expect(screen.queryByText(STRINGS.id_uredaja)).toBeNull();
    emit('keyboardDidHide');
    expect(screen.getByText(STRINGS.id_uredaja)).toBeTruthy();
  });
});

describe('the display while a card is shown', () => {
  it('stays awake at full brightness, and comes back when the card goes or the screen is left', async () => {
    await storeOnDevice({ barcode: '4003' });
    await open({ device: {} });
    expect(keepAwakeFake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The recorded calls build up through the whole test: 1 is full brightness, and the 0.4 that
    // follows is the level put back.
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1]]);

    // Going to another screen leaves this one mounted beneath it in the stack, so the display has
    // to be released on losing focus and not merely on unmounting.
    await act(async () => navigationRef.navigate('Settings'));
    await settle();
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1], [0.4]]);
    expect(keepAwakeFake.deactivateKeepAwake).toHaveBeenCalledTimes(1);

    await act(async () => navigationRef.goBack());
    await settle();
    // Back on the screen the display was taken a second time; removing the card must release it
    // again though the screen stays in front.
    fireEvent.press(screen.getByRole('button', { name: TRASH }));
    await settle();
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1], [0.4], [1], [0.4]]);
    expect(keepAwakeFake.deactivateKeepAwake).toHaveBeenCalledTimes(2);
  });

  it('gives the brightness back while the app is in the background, and takes it again on return', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects the app state listeners so that the test can play the changes, and lets `remove`
    // take a listener out of the list again.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const appGoes = (state: AppStateStatus) => act(async () => listeners.forEach((listener) => listener(state)));
    await storeOnDevice({ barcode: '4003' });
    await open({ device: {} });

    await appGoes('inactive');
    await appGoes('background');
    await settle();
    // `inactive` and `background` arrive one after the other, yet the brightness is given back
    // once.
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1], [0.4]]);
    await appGoes('active');
    await settle();
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1], [0.4], [1]]);
    expect(keepAwakeFake.activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
