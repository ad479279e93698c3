/*
 * Renders the choice chips with one of two entries chosen and checks their colours in both themes
 * and what a tap reports. The `show` helper mounts them in a store of the wanted theme and returns
 * the press mock; `look` then reads one chip's state and colours by its name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreProvider } from '@/core/store';
import { DARK_COLORS, LIGHT_COLORS } from '@/testing/fixtures';
import { storeWith } from '@/testing/renderInStack';

import { MultiSelect } from './MultiSelect';

/**
 * The ids are what `selectedItems` holds, the names are what the queries look for, so both must
 * differ between the entries.
 */
const ITEMS = [
  { id: 'odrasli@k.example', name: 'Odrasli' },
  { id: 'djecji@k.example', name: 'Dječji' },
];

async function show(dark: boolean) {
  // The mock only records the tap and never changes `selectedItems`, so the choice stays as first
  // rendered.
  const onPress = jest.fn();
  render(
    <StoreProvider value={storeWith({}, dark)}>
      <MultiSelect items={ITEMS} selectedItems={['djecji@k.example']} onPress={onPress} />
    </StoreProvider>,
  );
  // Lets updates still pending after mounting finish before colours are read.
  await act(async () => {});
  return onPress;
}

const look = (name: string) => {
  const chip = screen.getByRole('checkbox', { name });
  // Styles are given as arrays, and flattening merges them with later entries winning, as on
  // screen. The text colour sits on the inner text, not on the chip.
  const { backgroundColor, borderColor } = StyleSheet.flatten(chip.props.style);
  const { color } = StyleSheet.flatten(screen.getByText(name).props.style);
  return { checked: chip.props.accessibilityState.checked, backgroundColor, borderColor, color };
};

describe('MultiSelect', () => {
  it.each([
    [
      // The light accent would melt into the screen: the chosen chip takes the subtheme's interactive.
      'the light theme with a gradient',
      false,
      { checked: true, backgroundColor: LIGHT_COLORS.interactive, borderColor: LIGHT_COLORS.interactive, color: '#ffffff' },
      { checked: false, backgroundColor: 'transparent', borderColor: LIGHT_COLORS.layout_border, color: '#1d1d1b' },
    ],
    [
      'the dark theme',
      true,
      // White reads on the lightened blue at less than 4.5:1, and so do the theme's greyed texts: black does.
      { checked: true, backgroundColor: DARK_COLORS.interactive, borderColor: DARK_COLORS.interactive, color: '#000000' },
      { checked: false, backgroundColor: 'transparent', borderColor: DARK_COLORS.interactive, color: '#ffffff' },
    ],
  ])('in %s fills the chosen chip with the accent and frames the others', async (_case, dark, chosen, other) => {
    await show(dark);
    expect(look('Dječji')).toEqual(chosen);
    expect(look('Odrasli')).toEqual(other);
  });

  it('hands the tapped entry to its parent and keeps no choice of its own', async () => {
    const onPress = await show(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Odrasli' }));
    expect(onPress).toHaveBeenCalledWith(ITEMS[0]);
    // Still unchecked after the tap, because the parent passed no new selection; a chip with its
    // own state would report true here.
    expect(look('Odrasli').checked).toBe(false);
  });
});
