/*
 * Checks the button's colours, its answer to presses and its touch size, as drawn inside a real
 * store provider. The cases go through `renderButton`, which returns the press handler to count
 * calls on, and `styleOf`, which merges an element's styles into one object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StoreProvider } from '@/core/store';
import { configRecord, LIGHT_COLORS } from '@/testing/fixtures';
import { storeWith } from '@/testing/renderInStack';

import { Button, type ButtonProps } from '.';

/**
 * The fixture's theme with only the gradient switched off.
 */
const flatTheme = { ...(configRecord().theme as object), gradient: false };

/**
 * `props` come last, so a case may replace the label; one that passed its own `onPress` would
 * leave the returned mock uncalled.
 */
async function renderButton(props: Partial<ButtonProps>, overrides: Record<string, unknown> = {}) {
  const onPress = jest.fn();
  render(
    <StoreProvider value={storeWith(overrides)}>
      <Button label="Pošalji" onPress={onPress} {...props} />
    </StoreProvider>,
  );
  // Lets updates still pending after the first render settle before a test reads the screen.
  await act(async () => {});
  return onPress;
}

const styleOf = (element: ReactTestInstance): Record<string, unknown> => StyleSheet.flatten(element.props.style) ?? {};

describe('Button', () => {
  // Columns: case name, button props, store overrides, expected background, expected text colour.
  it.each([
    // White reads on the grey only at 3:1: the theme's dark text takes its place.
    ['disabled: grey, with the dark text', { disabled: true }, {}, '#9095A3', '#1d1d1b'],
    // The light accent is the screen's own background: the subtheme's interactive stands out from it.
    [
      'enabled on a gradient theme: the subtheme interactive, as the accent would melt into the screen',
      {},
      {},
      LIGHT_COLORS.interactive,
      '#ffffff',
    ],
    ['enabled on a flat theme: the subtheme interactive', {}, { theme: flatTheme }, '#0a6ebd', '#ffffff'],
    ['with its own colour, kept while disabled', { color: '#123456', disabled: true }, {}, '#123456', '#ffffff'],
  ])('filled %s', async (_case, props, overrides, colour, ink) => {
    await renderButton(props, overrides);
    expect(styleOf(screen.getByRole('button', { name: 'Pošalji' })).backgroundColor).toBe(colour);
    expect(styleOf(screen.getByText('Pošalji')).color).toBe(ink);
  });

  // A disabled press is stopped by `Pressable`; a busy button is not disabled, so its own handler
  // has to swallow the press.
  it.each([
    ['an enabled button', {}, 1],
    ['a disabled button', { disabled: true }, 0],
    ['a busy button, still focusable and announced as busy', { busy: true }, 0],
  ] as [string, Partial<ButtonProps>, number][])('%s: a press calls onPress as often as it may', async (_case, props, calls) => {
    const onPress = await renderButton(props);
    const button = screen.getByRole('button', { name: 'Pošalji' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button', { name: 'Pošalji', busy: props.busy === true })).toBe(button);
  });

  // Label and text differ here, so finding the button by name shows that the label is what gets
  // announced.
  it.each(['filled', 'outline', 'link', 'icon'] as const)('%s: at least 44 points to touch, announced by its label', async (variant) => {
    await renderButton({ variant, label: 'Zatvori', text: 'X', icon: <Text>×</Text> });
    // The larger of the two counts: `icon` has a height of 48 over the base minimum of 44.
    const style = styleOf(screen.getByRole('button', { name: 'Zatvori' }));
    expect(Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0))).toBeGreaterThanOrEqual(44);
    expect(screen.queryByText('X') === null).toBe(variant === 'icon');
  });
});
