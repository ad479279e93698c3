/*
 * Covers the card screen that works from device storage alone, with an empty `RootStore`. Each
 * test first writes the kept record and the card keys, then opens the screen above `Home`, because
 * the screen has to find its data already stored. The cases check the lines and barcode shown, the
 * kept theme and fonts, and the return to `Home` when no card can be shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RootStore } from '@/core/store';
import { keepAwakeFake, resetDevice, shownLines, storeOnDevice, STRINGS } from '@/testing/cardTestKit';
import { configRecord, DARK_COLORS } from '@/testing/fixtures';
import { renderInStack, stackNames } from '@/testing/renderInStack';

import { StoredCardScreen } from './StoredCardScreen';

// Jest lifts these calls above the imports, so each factory fetches its fake itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/cardTestKit').secureStoreFake);
jest.mock('expo-keep-awake', () => jest.requireActual('@/testing/cardTestKit').keepAwakeFake);
jest.mock('expo-brightness', () => jest.requireActual('@/testing/cardTestKit').brightnessFake);

/**
 * Both cards share a number but differ in name and PIN, and in the keys that hold them, so the
 * lines shown reveal which keys were read.
 */
const OWN_CARD = { barcode: '4003', name: 'Ana Horvat', pin: '1234' };
const LIST_CARD = { barcode: '4003', barcode_name: 'Ana H.', barcode_pin: '9876' };

/** The record that the last start left on the device, and the device's card keys. */
async function keep(record: Record<string, unknown>, card: Record<string, string>) {
  // The case's record is spread last, so it can switch off the name and PIN that are on by default
  // here.
  await AsyncStorage.setItem(
    'appConfig',
    JSON.stringify(configRecord({ strings: STRINGS, barcodeFullName: true, barcodePin: true, ...record })),
  );
  await storeOnDevice(card);
}

// The app's own store stays empty: the start that would fill it has failed.
const open = () => renderInStack(<StoredCardScreen />, { route: 'StoredCard', below: ['Home'], store: new RootStore() });

beforeEach(resetDevice);

describe('the card kept on the device', () => {
  it.each([
    [
      'one card per device',
      {},
      { ...OWN_CARD, barcode_name: 'Old', barcode_pin: '0000' },
      ['Članski broj: 4003', 'Ime i prezime: Ana Horvat', 'PIN: 1234'],
    ],
    [
      'several cards per device',
      { multipleBarcodes: true },
      { ...LIST_CARD, name: 'Other', pin: '0000' },
      ['Članski broj: 4003', 'Ime i prezime: Ana H.', 'PIN: 9876'],
    ],
    ['the name and PIN left out by the library', { barcodeFullName: false, barcodePin: false }, OWN_CARD, ['Članski broj: 4003']],
    ['a card kept without name and PIN', {}, { barcode: '4003' }, ['Članski broj: 4003']],
  ])('shows, for %s, what the card screen shows, with its barcode', async (_case, record, card, lines) => {
    // The first two cases also store values under the other mode's keys: with `multipleBarcodes`
    // the name must come from `barcode_name`, so "Other" must not appear.
    await keep(record, card);
    await open();
    expect(screen.getByRole('heading', { name: STRINGS.iskaznica })).toBeTruthy();
    expect(screen.getByRole('img', { name: '4003' })).toBeTruthy();
    expect(shownLines()).toEqual(lines);
  });

  it('keeps the screen awake for the desk and offers no menu, whose settings need the service', async () => {
    await keep({}, OWN_CARD);
    await open();
    expect(keepAwakeFake.activateKeepAwakeAsync).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Natrag' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Postavke' })).toBeNull();
  });

  it('is drawn in the theme and fonts chosen before, as the device kept them', async () => {
    const dark = configRecord().darkTheme as { colors: Record<string, string> };
    await keep({}, OWN_CARD);
    // These go in after `keep` and before `open`, as the screen must pick them up from storage
    // when it starts.
    await AsyncStorage.multiSet([
      ['theme', JSON.stringify(dark)],
      ['fontRegular', 'OpenDyslexic'],
      ['fontBold', 'OpenDyslexicBold'],
    ]);
    await open();
    // The heading is bold text, so it shows the font kept under `fontBold` and, through its
    // colour, the dark theme.
    const title = screen.getByRole('heading', { name: STRINGS.iskaznica });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: DARK_COLORS.typography_main, fontFamily: 'OpenDyslexicBold' });
  });

  it('still draws the barcode when the kept record is unreadable', async () => {
    // The JSON breaks off after a key, so parsing it throws. The number has its own place on the
    // device, and only the barcode is expected here, not the lines of text.
    await AsyncStorage.setItem('appConfig', '{"strings":');
    await storeOnDevice(OWN_CARD);
    await open();
    expect(screen.getByRole('img', { name: '4003' })).toBeTruthy();
  });

  it.each([
    ['no card is kept', () => keep({}, { name: 'Ana Horvat' })],
    [
      'the device store cannot be read',
      async () => {
        // The card is stored in full, so the failed read is what sends the screen away, not a
        // missing number.
        await keep({}, OWN_CARD);
        // Only the next `getItem` call rejects, and later ones work again. The spy is set after
        // `keep`, so that storing the card can't use up the rejection.
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
      },
    ],
  ])('gives way to the screen below when %s', async (_case, prepare) => {
    await prepare();
    await open();
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // stack is read.
    await act(async () => {});
    // `StoredCard` must be gone from the stack, not merely covered, or going back could lead to it
    // again.
    expect(stackNames()).toEqual(['Home']);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
