/*
 * Renders the branch chooser with a given stored branch and checks when its picker appears, what
 * it offers and what a choice does. The storage is filled before rendering, and the picker library
 * is replaced by a component whose options can be found by role and pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '@/core/events';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { BranchScreen } from './BranchScreen';

// Jest hoists this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('react-native-dropdown-picker', () => jest.requireActual('@/testing/pickerStandIn').pickerStandIn);

const STRINGS = { ogranci: 'Ogranci', odaberite_ogranak: 'Odaberite ogranak', trazi_ogranak: 'Traži ogranak' };

async function showChooser(stored: string | undefined, overrides: Record<string, unknown> = {}) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem('branch', stored);
  await renderInStack(<BranchScreen />, {
    route: 'Branch',
    below: ['Home', 'Settings'],
    store: storeWith({ strings: STRINGS, ...overrides }),
  });
}

/**
 * Looked up by label because the same words also stand on the screen as the prompt. The query
 * gives null when there is no picker, which the first cases rely on.
 */
const picker = () => screen.queryByLabelText('Odaberite ogranak');

describe('the branch chooser', () => {
  // Each case breaks one condition for the picker: a usable stored branch, or a list that is not
  // empty. The last stores a good id, 7, so only the empty list can hide it.
  it.each([
    ['nothing stored', undefined, {}],
    ['the branch 0 stored', '0', {}],
    ['a text that is no number stored', 'undefined', {}],
    ['a library without branches', '7', { branches: [] }],
  ])('shows only its title and prompt with %s', async (_case, stored, overrides) => {
    await showChooser(stored, overrides);
    expect(screen.getByRole('heading', { name: 'Ogranci' })).toBeTruthy();
    expect(screen.getByText('Odaberite ogranak')).toBeTruthy();
    expect(picker()).toBeNull();
  });

  it('offers every branch in order, the stored one chosen, with a search field', async () => {
    await showChooser('7');
    expect(picker()?.props.accessibilityValue).toEqual({ text: 'Ogranak Istok' });
    expect(picker()?.props.accessibilityHint).toBe('Traži ogranak');
    expect(
      screen.getAllByRole('option').map((option) => [option.props.accessibilityLabel, option.props.accessibilityState.selected]),
    ).toEqual([
      ['Središnja knjižnica', false],
      ['Ogranak Istok', true],
    ]);
  });

  it('stores the chosen id as decimal text, then tells the listening screens', async () => {
    await showChooser('7');
    const heard: (string | undefined)[] = [];
    // The listener reads the storage at the moment it hears the event. Hearing exactly one '3'
    // shows that the write came before the event and that the event was sent once; an event sent
    // too early could still find '7'.
    const subscription = subscribe(
      '_branchChange',
      () => void AsyncStorage.getItem('branch').then((value) => heard.push(value ?? undefined)),
    );
    fireEvent.press(screen.getByRole('option', { name: 'Središnja knjižnica' }));
    // An empty async act lets the pending write, event and read finish before the checks.
    await act(async () => {});
    subscription.remove();
    expect(heard).toEqual(['3']);
    expect(picker()?.props.accessibilityValue).toEqual({ text: 'Središnja knjižnica' });
  });
});
