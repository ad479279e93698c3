/*
 * Renders the language chooser against a stubbed service and checks what it offers, when it hides
 * the picker and what a choice does to the store, the device and the stack. The tests install the
 * stub first, then showChooser fills the storage and builds the store before rendering, since the
 * screen takes its language from the device and its texts from the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configRecord, storedKeys } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';
import { serveLibrary } from '@/testing/serviceStub';

import { LanguagesScreen } from './LanguagesScreen';

jest.mock('react-native-dropdown-picker', () => jest.requireActual('@/testing/pickerStandIn').pickerStandIn);

const STRINGS = { jezici: 'Jezici', odaberite_jezik: 'Odaberite jezik', ucitavanje: 'Učitavanje...' };
const LANGUAGES = [
  { title: 'English', short: 'en', slug: 'english' },
  { title: 'Deutsch', short: 'de', slug: 'deutsch' },
];

/** `stored` null: no language kept on the device. */
async function showChooser(overrides: Record<string, unknown> = {}, stored: string | null = 'hrvatski') {
  // Storage outlives a test, so a language left by an earlier one would defeat the case that
  // stores none.
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('lang', stored);
  return renderInStack(<LanguagesScreen />, {
    route: 'Languages',
    below: ['Home'],
    store: storeWith({ strings: STRINGS, hasLanguages: true, languages: LANGUAGES, ...overrides }),
  });
}

/**
 * A query, not a get: it gives null for a missing picker, which the tests below assert.
 */
const picker = () => screen.queryByLabelText('Odaberite jezik');
const options = () =>
  screen.getAllByRole('option').map((option) => [option.props.accessibilityLabel, option.props.accessibilityState.selected]);

describe('the language chooser', () => {
  it('offers Croatian first, then the library languages, the stored one chosen', async () => {
    serveLibrary();
    await showChooser({}, 'english');
    expect(options()).toEqual([
      ['Hrvatski', false],
      ['English', true],
      ['Deutsch', false],
    ]);
  });

  // The first row still passes both entries of LANGUAGES, so the flag alone has to hide the
  // picker.
  it.each([
    ['the library has no other languages', { hasLanguages: false }, 'hrvatski'],
    ['no language is stored', {}, null],
  ])('shows no picker when %s', async (_case, overrides, stored) => {
    serveLibrary();
    await showChooser(overrides, stored);
    expect(screen.getByRole('heading', { name: 'Jezici' })).toBeTruthy();
    expect(screen.getByText('Odaberite jezik')).toBeTruthy();
    expect(picker()).toBeNull();
  });

  it('changes nothing when the language already chosen is chosen again', async () => {
    const service = serveLibrary();
    await showChooser({}, 'english');
    await AsyncStorage.multiSet([
      ['branch', '7'],
      ['bibliobus', 'Trg'],
    ]);
    fireEvent.press(screen.getByRole('option', { name: 'English' }));
    // Lets pending promises settle, so that the absence checks below don't pass merely because
    // they ran too early.
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(service.fetch.mock.calls.filter(([url]) => url.includes('/library?'))).toHaveLength(0);
    expect(await storedKeys()).toMatchObject({ lang: 'english', branch: '7', bibliobus: 'Trg' });
  });

  it.each([
    [
      'a loaded record replaces the configuration',
      configRecord({ title: 'City Library', strings: STRINGS, hasLanguages: true, languages: LANGUAGES }),
      'City Library',
    ],
    ['a failed request keeps the configuration', new TypeError('Network request failed'), 'Gradska knjižnica'],
  ])('%s, under the overlay, and keeps the new language', async (_case, answer, title) => {
    const service = serveLibrary();
    const store = await showChooser();
    fireEvent.press(screen.getByRole('option', { name: 'English' }));
    expect(await screen.findByRole('progressbar', { name: 'Učitavanje...' })).toBeTruthy();
    // The request stays unanswered until here, which is why the overlay can be observed first.
    await service.answerConfiguration(answer);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(store.config.appConfig?.title).toBe(title);
    // Expected in both rows: a failed request doesn't undo the choice.
    expect(picker()?.props.accessibilityValue).toEqual({ text: 'English' });
    expect((await storedKeys()).lang).toBe('english');
    expect(stackNames()).toEqual(['Home', 'Languages']);
  });
});
