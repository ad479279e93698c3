import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StoreProvider } from '@/core/store';
import { LIGHT_COLORS } from '@/testing/fixtures';
import { storeWith } from '@/testing/renderInStack';

import { Checkbox } from './Checkbox';
import { SendingOverlay } from './SendingOverlay';

async function renderWith(element: ReactElement, overrides: Record<string, unknown> = {}, dark = false) {
  render(<StoreProvider value={storeWith(overrides, dark)}>{element}</StoreProvider>);
  // The check mark's icon font loads asynchronously.
  await act(async () => {});
}

const styleOf = (element: ReactTestInstance): Record<string, unknown> => StyleSheet.flatten(element.props.style) ?? {};

describe('Checkbox', () => {
  it.each([
    ['ticked', true, LIGHT_COLORS.interactive],
    ['unticked', false, '#ffffff'],
  ])('a %s box (checked %s) is filled with %s and framed in the border colour', async (_case, checked, fill) => {
    await renderWith(<Checkbox label="Želim obavijesti" checked={checked} onPress={() => undefined} />);
    const row = screen.getByRole('checkbox', { name: 'Želim obavijesti' });
    expect(row.props.accessibilityState?.checked ?? row.props['aria-checked']).toBe(checked);
    const box = row.findAll((node) => styleOf(node).borderColor === LIGHT_COLORS.layout_border)[0]!;
    expect(styleOf(box).backgroundColor).toBe(fill);
  });

  it.each([
    ['light', false, '#1d1d1b'],
    ['dark', true, '#ffffff'],
  ])('its label in %s mode (dark %s) is %s, and a tap on the label calls onPress', async (_case, dark, color) => {
    const onPress = jest.fn();
    await renderWith(<Checkbox label="Pristajem" checked={false} onPress={onPress} />, {}, dark);
    expect(styleOf(screen.getByText('Pristajem')).color).toBe(color);
    fireEvent.press(screen.getByText('Pristajem'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SendingOverlay', () => {
  it('shades the screen with its white text only while visible', () => {
    const { rerender } = render(<SendingOverlay visible text="Slanje pristupnice" />);
    expect(styleOf(screen.getByText('Slanje pristupnice')).color).toBe('#ffffff');
    const shade = screen.getByLabelText('Slanje pristupnice');
    expect(styleOf(shade).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    rerender(<SendingOverlay visible={false} text="Slanje pristupnice" />);
    expect(screen.queryByText('Slanje pristupnice')).toBeNull();
  });
});
