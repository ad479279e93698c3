/*
 * Exercises the screen for several member cards the way a member uses it: reading labels, typing
 * and pressing. The tests here build a store from a configuration, set how the service answers,
 * render the screen and wait for it to settle. They then compare the rows, the message and the
 * fields with the requests sent and the keys left on the device. Passing the same store to a
 * second opening stands for reopening the screen in a running app, while a new store stands for a
 * restart that keeps the device's storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceName } from '@/core/deviceName';
import type { RootStore } from '@/core/store';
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
  serveCards,
  settle,
  shownLines,
  storeOnDevice,
  STRINGS,
} from '@/testing/cardTestKit';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { CARD_LIMITS, CARD_TEXTS } from '../cardEntry';
import { CLOSE_LABEL } from '../CloseButton';
import { BarCodeScreen } from './BarCodeScreen';
import { DELETE_CARD_LABEL } from './CardRow';

// Jest moves these calls above the imports, so a factory cannot use the names imported above and
// loads the kit itself. It gets the same module instance, which lets the tests check the very
// fakes that the screen calls.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/cardTestKit').secureStoreFake);
jest.mock('expo-keep-awake', () => jest.requireActual('@/testing/cardTestKit').keepAwakeFake);
jest.mock('expo-brightness', () => jest.requireActual('@/testing/cardTestKit').brightnessFake);

const { info: INFO, success: SUCCESS, error: ERROR } = MESSAGE_COLORS;

/**
 * The two states a listed card can have: ANA is approved and can be opened, IVA still awaits
 * approval. IVA's PIN is empty, as for a member who typed none.
 */
const ANA = { barcode: '5001', status: true, name: 'Ana Horvat', pin: '11' };
const IVA = { barcode: '5002', status: false, name: 'Iva Kovač', pin: '' };

onFreshDevice();

/**
 * The overrides are spread last, so a test names only the switches it changes. By default the
 * library takes several cards, uses names and PINs, and makes a new card wait for approval.
 */
function libraryWith(barcodes: unknown[], overrides: Record<string, unknown> = {}) {
  return storeWith({
    strings: STRINGS,
    multipleBarcodes: true,
    twofaEnable: true,
    barcodePin: true,
    barcodeFullName: true,
    barcodes,
    ...overrides,
  });
}

/**
 * The answers are set before rendering because the screen may already send requests while it
 * opens, such as a withdrawal left over from an earlier run. The returned service records what was
 * asked.
 */
async function open(store: RootStore, answers: CardAnswers = {}) {
  const service = serveCards(answers);
  await renderInStack(<BarCodeScreen />, { route: 'MultipleBarCode', store });
  await settle();
  return service;
}

/** The rows, top to bottom: whose card, and what its button says. */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^(Prikaži barkod|Čeka odobrenje), / })
    .map((button) => (button.props.accessibilityLabel as string).split(', ').reverse().join(': '));
/**
 * Finds the message box by the first word of its text. A message starting with another word would
 * be missed, and a check for no message would then pass wrongly, so a new text may need its first
 * word added here.
 */
const message = () => screen.queryByRole('button', { name: /^(Iskaznica|Zahtjev|Provjera|Knjižnica)/ });
/**
 * The values come in drawing order: name, PIN, number. An empty array means that the form is not
 * shown, whereas three empty strings mean an empty form.
 */
const fields = () => screen.queryAllByLabelText(/^(Ime i prezime|PIN|Članski broj)$/).map((field) => field.props.value);
/**
 * The list and the form each have a button with this label, never both at once. In the list it
 * opens the form; in the form it adds the card.
 */
const addButton = () => screen.getByRole('button', { name: STRINGS.dodaj_novu_iskaznicu });
const closeButton = () => screen.queryByRole('button', { name: CLOSE_LABEL });

/**
 * Needs the form to be open already. A name or PIN left out stays untouched, so the card goes out
 * with whatever the screen puts in its place.
 */
async function addCard(typed: { name?: string; pin?: string; number: string }) {
  if (typed.name !== undefined) fireEvent.changeText(screen.getByLabelText(STRINGS.ime_prezime), typed.name);
  if (typed.pin !== undefined) fireEvent.changeText(screen.getByLabelText(STRINGS.pin), typed.pin);
  fireEvent.changeText(screen.getByLabelText(STRINGS.clanski_broj), typed.number);
  fireEvent.press(addButton());
  await settle();
}

describe('opening the screen', () => {
  it('shows the form at once, without a close button, when the device has no card', async () => {
    await open(libraryWith([]));
    expect(fields()).toEqual(['', '', '']);
    // With no cards there is no list to go back to, so a close button would lead nowhere.
    expect(closeButton()).toBeNull();
    expect(addButton()).toBeDisabled();
  });

  it('lists the device’s own stored card first, as approved, and says that a card awaits approval', async () => {
    await storeOnDevice({ barcode: '4001', barcode_name: 'Marko Horvat', barcode_pin: '99' });
    await open(libraryWith([ANA, IVA]));
    // The stored number 4001 is not in the configuration, so it gets a row of its own above the
    // two listed cards. IVA's false status is what brings up the notice checked next.
    expect(rows()).toEqual(['Marko Horvat: Prikaži barkod', 'Ana Horvat: Prikaži barkod', 'Iva Kovač: Čeka odobrenje']);
    expect(message()?.props.accessibilityLabel).toBe(STRINGS.odobrenje_barkod);
    expect(backgroundOf(message()!)).toBe(INFO);
    fireEvent.press(message()!);
    expect(message()).toBeNull();
  });

  it('lists a stored card that the configuration holds once, and a card without a name under the device’s name', async () => {
    await storeOnDevice({ barcode: '5001' });
    await open(libraryWith([ANA, { barcode: '5003', status: true }]));
    // The stored 5001 matches ANA's number, so the two become one row, under the name from the
    // configuration. Card 5003 has no name and falls back to the device's name.
    expect(rows()).toEqual(['Ana Horvat: Prikaži barkod', `${deviceName()}: Prikaži barkod`]);
    expect(message()).toBeNull();
  });

  it('reads a damaged list without failing', async () => {
    await open(libraryWith([{ barcode: 42, status: 'yes' }, 'junk', null]));
    // Of the three entries only the object yields a row. Its status is the text 'yes' rather than
    // true, so the card counts as awaiting approval.
    expect(rows()).toEqual([`${deviceName()}: Čeka odobrenje`]);
  });
});

describe('adding a card without approval', () => {
  it('keeps the first card on the device only, and registers each further card', async () => {
    const store = libraryWith([], { twofaEnable: false });
    const service = await open(store, { registered: { exists: false } });
    await addCard({ name: 'Ana Horvat', pin: '11', number: '4001' });
    // The first card without approval goes straight to the three device keys, and the service
    // hears nothing of it.
    expect(service.asked()).toEqual([]);
    expect(await cardKeysOnDevice()).toEqual({ barcode: '4001', barcode_name: 'Ana Horvat', barcode_pin: '11' });
    expect(rows()).toEqual(['Ana Horvat: Prikaži barkod']);

    // The list is showing now, so this press opens the form, and the fields must not still hold
    // the first card's texts.
    fireEvent.press(addButton());
    expect(fields()).toEqual(['', '', '']);
    await addCard({ number: '4002' });
    // The check travels as a query and the registration as a body, hence the fallback from one to
    // the other. No name or PIN was typed for 4002, so the device's name and an empty PIN are
    // sent.
    expect(service.calls.map((call) => [call.endpoint, call.body ?? call.query])).toEqual([
      ['registered', { deviceId: expect.any(String), checkBarcode: 'true', barcode: '4002' }],
      ['register', { barcode: '4002', name: deviceName(), pin: '', deviceId: expect.any(String), deviceName: deviceName() }],
    ]);
    expect(rows()).toEqual([`${deviceName()}: Čeka odobrenje`, 'Ana Horvat: Prikaži barkod']);
    // The store's list is changed too, newest card first, which is what keeps the cards there when
    // the screen is opened again.
    expect(store.config.appConfig?.barcodes.map((card) => card.barcode)).toEqual(['4002', '4001']);
  });
});

describe('a second tap while a card is added', () => {
  it.each([
    ['without approval', { twofaEnable: false }],
    ['with approval', { twofaDisable: true }],
  ])('adds the card once %s', async (_case, switches) => {
    const service = await open(libraryWith([], switches), { registered: { exists: false } });
    fireEvent.changeText(screen.getByLabelText(STRINGS.clanski_broj), '4001');
    // Both taps land before the screen is drawn again.
    await act(async () => {
      // Inside an outer act the redraw waits until act ends, so the button is not yet disabled for
      // the second press. The add handler itself has to turn that press away.
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    await settle();
    expect(rows()).toHaveLength(1);
    // The bound covers both cases: without approval the first card is never registered, and with
    // approval it is registered once.
    expect(service.asked().filter((endpoint) => endpoint === 'register').length).toBeLessThanOrEqual(1);
  });
});

describe('adding a card with approval', () => {
  // Each case gives the switches, the service's answers and the expected outcome. The add goes in
  // two steps, check then register, so a failed check or a card already held must leave 'register'
  // out of the requests.
  it.each<[string, Record<string, unknown>, CardAnswers, { message?: string; asked: string[]; rows: string[]; form: boolean }]>([
    [
      'registers it, awaiting approval',
      {},
      { registered: { exists: false } },
      { message: STRINGS.zahtjev_za_aktivaciju, asked: ['registered', 'register'], rows: ['Ana Horvat: Čeka odobrenje'], form: false },
    ],
    [
      'registers it, approved at once',
      { twofaDisable: true },
      { registered: { exists: false } },
      { message: STRINGS.iskaznica_uspjesno_dodana, asked: ['registered', 'register'], rows: ['Ana Horvat: Prikaži barkod'], form: false },
    ],
    [
      'adds nothing the service already holds',
      { twofaDisable: true },
      { registered: { exists: true } },
      { message: STRINGS.iskaznica_vec_dodana, asked: ['registered'], rows: [], form: true },
    ],
    [
      'adds nothing the service already holds, awaiting approval',
      {},
      { registered: { exists: true } },
      { message: STRINGS.zahtjev_za_aktivaciju, asked: ['registered'], rows: [], form: true },
    ],
    [
      'shows nothing when the registration fails',
      {},
      { registered: { exists: false }, register: 'fail' },
      { asked: ['registered', 'register'], rows: [], form: true },
    ],
    [
      'says that the check failed, and sends nothing',
      {},
      { registered: 'fail' },
      { message: STRINGS.upisite_barkod, asked: ['registered'], rows: [], form: true },
    ],
  ])('%s', async (_case, switches, answers, expected) => {
    const service = await open(libraryWith([], switches), answers);
    await addCard({ name: 'Ana Horvat', pin: '11', number: '4001' });
    // When a case expects no message, both sides are undefined: the failed registration leaves the
    // form open without a word.
    expect(message()?.props.accessibilityLabel).toBe(expected.message);
    if (expected.message && expected.message !== STRINGS.upisite_barkod) expect(backgroundOf(message()!)).toBe(SUCCESS);
    expect(service.asked()).toEqual(expected.asked);
    expect(rows()).toEqual(expected.rows);
    // The form keeps what was typed whenever nothing was added, so the member can try again
    // without typing it all anew.
    expect(fields()).toEqual(expected.form ? ['Ana Horvat', '11', '4001'] : []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With approval switched on, even the first card is not written to the device keys; it lives
    // in the list alone.
    expect(await cardKeysOnDevice()).toEqual({});
  });

  it('sends the PIN and name typed', async () => {
    const service = await open(libraryWith([]), { registered: { exists: false } });
    await addCard({ name: 'Ana Horvat', pin: '11', number: '4001' });
    // Index 1 is the registration, since index 0 is the check that comes before it.
    expect(service.calls[1]?.body).toMatchObject({ barcode: '4001', name: 'Ana Horvat', pin: '11' });
  });
});

describe('showing a card', () => {
  it('opens the barcode of an approved card with its PIN, keeps the screen bright, and closes back to the list', async () => {
    await open(libraryWith([ANA, IVA]));
    // A card awaiting approval has a button too, but pressing it must open no barcode.
    fireEvent.press(screen.getByRole('button', { name: `${STRINGS.barkod_nije_odobren}, ${IVA.name}` }));
    expect(screen.queryByRole('img')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `${STRINGS.prikazi_barkod}, ${ANA.name}` }));
    await settle();
    expect(screen.getByRole('img', { name: ANA.barcode })).toBeTruthy();
    expect(shownLines()).toEqual(['Članski broj: 5001', 'PIN: 11']);
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(keepAwakeFake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(closeButton()!);
    await settle();
    expect(rows()).toHaveLength(2);
    // The mock keeps its earlier calls, so this shows both: full brightness on opening and 0.4 on
    // closing. The screen lock is likewise released once.
    expect(brightnessFake.setBrightnessAsync.mock.calls).toEqual([[1], [0.4]]);
    expect(keepAwakeFake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('shows no PIN line where the library uses no PIN', async () => {
    await open(libraryWith([ANA], { barcodePin: false }));
    fireEvent.press(screen.getByRole('button', { name: `${STRINGS.prikazi_barkod}, ${ANA.name}` }));
    expect(shownLines()).toEqual(['Članski broj: 5001']);
  });
});

describe('a listed card without a number', () => {
  it('cannot be shown, and its deletion asks the service to withdraw nothing', async () => {
    // An approved status is not enough to show a card: with an empty number there is nothing to
    // draw, and nothing the service could withdraw.
    const service = await open(libraryWith([{ barcode: '', status: true, name: 'Bez broja' }]));
    const show = screen.getByRole('button', { name: `${STRINGS.prikazi_barkod}, Bez broja` });
    expect(show).toBeDisabled();
    fireEvent.press(show);
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `${DELETE_CARD_LABEL}, Bez broja` }));
    await settle();
    expect(rows()).toEqual([]);
    expect(service.calls).toEqual([]);
  });
});

describe('deleting a card', () => {
  // The same card in its two shapes: the keys stored on the device, and the entry a configuration
  // would list.
  const own = { barcode: '4001', barcode_name: 'Marko Horvat', barcode_pin: '99' };
  const ownCard = { barcode: '4001', status: true, name: 'Marko Horvat', pin: '99' };

  // The device keys belong to the card with the stored number. Sharing a name, a PIN or both with
  // that card must not remove them, as card 5004 with the name 'Marko Horvat' and PIN 99 shows.
  it.each<[string, (typeof ANA)[], Record<string, string>]>([
    ['the device’s own card takes its three keys', [], {}],
    ['the device’s own card, listed by the configuration too, takes its three keys', [ownCard], {}],
    ['a card of the same name and PIN leaves them', [{ barcode: '5004', status: true, name: 'Marko Horvat', pin: '99' }], own],
    ['a card of the same name leaves them', [{ barcode: '5004', status: true, name: 'Marko Horvat', pin: '12' }], own],
    ['a card of the same PIN leaves them', [{ barcode: '5005', status: true, name: 'Iva Kovač', pin: '99' }], own],
    ['any other card leaves them', [ANA], own],
  ])('%s', async (_case, listed, left) => {
    await storeOnDevice(own);
    // The device's own card is listed first when the configuration does not hold it.
    const service = await open(libraryWith(listed));
    // With nothing listed, the device's own card is the only row and so the one deleted. Otherwise
    // the last row is the last listed card, which the last delete button belongs to.
    const deleted = listed.at(-1) ?? ownCard;
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${DELETE_CARD_LABEL}, `) }).at(-1)!);
    await settle();
    expect(await cardKeysOnDevice()).toEqual(left);
    expect(service.calls).toEqual([
      { endpoint: 'withdraw', query: { barcode: deleted.barcode, deviceId: expect.any(String) }, secret: DEVICE_SECRET },
    ]);
  });

  it('keeps the own card’s name and PIN at the next start after a card sharing them went', async () => {
    await storeOnDevice(own);
    await open(libraryWith([{ barcode: '5004', status: false, name: 'Marko Horvat', pin: '99' }]));
    // Both rows carry the same name, so the last button is taken: the listed card 5004, below the
    // device's own card.
    fireEvent.press(screen.getAllByRole('button', { name: `${DELETE_CARD_LABEL}, Marko Horvat` }).at(-1)!);
    await settle();
    screen.unmount();
    // The new store lists nothing, so the row, its name and its PIN can come only from the device
    // keys.
    await open(libraryWith([]));
    expect(rows()).toEqual(['Marko Horvat: Prikaži barkod']);
    fireEvent.press(screen.getByRole('button', { name: `${STRINGS.prikazi_barkod}, Marko Horvat` }));
    expect(shownLines()).toEqual(['Članski broj: 4001', 'PIN: 99']);
  });

  it('opens the form when the last card goes, and the deleted card stays gone at the next opening', async () => {
    await storeOnDevice({ barcode: '4001' });
    const store = libraryWith([IVA]);
    // Every withdrawal fails here, yet the rows must go all the same: a deletion does not wait for
    // the service to agree.
    await open(store, { withdraw: 'fail' });
    expect(rows()).toEqual([`${deviceName()}: Prikaži barkod`, 'Iva Kovač: Čeka odobrenje']);
    fireEvent.press(screen.getByRole('button', { name: `${DELETE_CARD_LABEL}, ${IVA.name}` }));
    await settle();
    expect(message()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `${DELETE_CARD_LABEL}, ${deviceName()}` }));
    await settle();
    expect(fields()).toEqual(['', '', '']);
    expect(closeButton()).toBeNull();
    expect(store.config.appConfig?.barcodes).toEqual([]);

    screen.unmount();
    // The same store is used again, so a card left in its list or in the device keys would
    // reappear here.
    await open(store);
    expect(rows()).toEqual([]);
    expect(fields()).toEqual(['', '', '']);
  });
});

describe('the list while the app runs', () => {
  it('keeps an added card when the screen is opened again', async () => {
    const store = libraryWith([ANA], { twofaDisable: true });
    await open(store, { registered: { exists: false } });
    fireEvent.press(addButton());
    await addCard({ name: 'Iva Kovač', number: '5002' });
    screen.unmount();
    await open(store);
    expect(rows()).toEqual(['Iva Kovač: Prikaži barkod', 'Ana Horvat: Prikaži barkod']);
  });
});

describe('a card withdrawn while the service cannot be told', () => {
  // Two withdrawals are expected in both cases: the one sent on deletion, which fails, and its
  // repeat at the next start. Only the answer to the repeat decides whether 5002 stays pending.
  it.each<[string, 'ok' | 'fail', { deletes: number; pending: string[] }]>([
    ['stays off the list while the service still fails', 'fail', { deletes: 2, pending: ['5002'] }],
    ['stays off the list, and is withdrawn, once the service answers', 'ok', { deletes: 2, pending: [] }],
  ])('%s, though the service lists it again at the next start', async (_case, later, expected) => {
    const service = await open(libraryWith([ANA, IVA]), { withdraw: 'fail' });
    fireEvent.press(screen.getByRole('button', { name: `${DELETE_CARD_LABEL}, ${IVA.name}` }));
    await settle();
    expect(await pendingOnDevice()).toEqual(['5002']);
    screen.unmount();

    // The new configuration still lists IVA, because the service never learned of the deletion.
    // The pending number kept on the device is what hides the row.
    const restarted = await open(libraryWith([ANA, IVA]), { withdraw: later });
    expect(rows()).toEqual(['Ana Horvat: Prikaži barkod']);
    // The card that waits for its withdrawal no longer counts as one awaiting approval.
    expect(message()).toBeNull();
    expect([...service.calls, ...restarted.calls].filter((call) => call.endpoint === 'withdraw').map((call) => call.query.barcode)).toEqual(
      Array(expected.deletes).fill('5002'),
    );
    expect(await pendingOnDevice()).toEqual(expected.pending);
  });

  it('is registered anew when the member adds it again, and its withdrawal is not sent after', async () => {
    await open(libraryWith([ANA, IVA]), { withdraw: 'fail' });
    fireEvent.press(screen.getByRole('button', { name: `${DELETE_CARD_LABEL}, ${IVA.name}` }));
    await settle();
    // Replaces the answers while the screen stays open, so this record holds just the requests
    // made from here on.
    const service = serveCards({ withdraw: 'fail', registered: { exists: false } });
    fireEvent.press(addButton());
    await addCard({ name: IVA.name, number: IVA.barcode });
    // The waiting withdrawal goes out before the check and the registration. Sent later, it would
    // withdraw the card just registered, so the number must also leave the pending list although
    // this attempt failed.
    expect(service.asked()).toEqual(['withdraw', 'registered', 'register']);
    expect(rows()).toEqual(['Iva Kovač: Čeka odobrenje', 'Ana Horvat: Prikaži barkod']);
    expect(await pendingOnDevice()).toEqual([]);
  });
});

describe('the form', () => {
  it.each([
    ['a letter with a diacritic', 'Čakovec-12'],
    ['a letter inside the number', 'ZG-š12'],
    ['a control character', '40\u000701'],
  ])('refuses a number with %s at once, and sends and stores nothing', async (_case, number) => {
    // Without approval a first card would be written to the device, so the empty keys below prove
    // that the refused number did not get that far.
    const service = await open(libraryWith([], { twofaEnable: false }), { registered: { exists: false } });
    fireEvent.changeText(screen.getByLabelText(STRINGS.clanski_broj), number);
    expect(screen.getByText(CARD_TEXTS.hr.undrawableNumber)).toBeTruthy();
    expect(addButton()).toBeDisabled();
    fireEvent.press(addButton());
    await settle();
    expect(service.calls).toEqual([]);
    expect(await cardKeysOnDevice()).toEqual({});
    expect(rows()).toEqual([]);

    // Space, hyphen and slash are all printable ASCII, so a number need not be digits alone.
    fireEvent.changeText(screen.getByLabelText(STRINGS.clanski_broj), 'ZG-0042 ab/7');
    expect(screen.queryByText(CARD_TEXTS.hr.undrawableNumber)).toBeNull();
    expect(addButton()).toBeEnabled();
  });

  it('stops each field at the length the service takes', async () => {
    await open(libraryWith([]));
    // The limits follow the drawing order of the fields: 200 for the name, then 100 each for the
    // PIN and the number.
    expect(screen.getAllByLabelText(/^(Ime i prezime|PIN|Članski broj)$/).map((field) => field.props.maxLength)).toEqual([
      CARD_LIMITS.name,
      CARD_LIMITS.pin,
      CARD_LIMITS.number,
    ]);
  });

  // Unlike a plain failure, which shows nothing, these two answers have messages of the app's own,
  // in the error colour, and the typed card stays in the form.
  it.each([
    ['refuses the card', 'refuse', CARD_TEXTS.hr.refused],
    ['takes no more card requests for a while', 'limit', CARD_TEXTS.hr.tooMany],
  ] as const)('says so when the service %s, and keeps the fields', async (_case, register, said) => {
    await open(libraryWith([]), { registered: { exists: false }, register });
    await addCard({ name: 'Ana Horvat', pin: '11', number: '4001' });
    expect(message()?.props.accessibilityLabel).toBe(said);
    expect(backgroundOf(message()!)).toBe(ERROR);
    expect(fields()).toEqual(['Ana Horvat', '11', '4001']);
    expect(rows()).toEqual([]);
  });
});
