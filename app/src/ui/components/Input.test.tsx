/*
 * Checks the text field through a real store: its defaults, error, focused look, length counter
 * and light and dark colours. `show` renders it and hands back the change handler along with
 * `field` and `frame`, which look the elements up again at each call, so a test sees the styles as
 * they are after an event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { StoreProvider } from '@/core/store';
import { DARK_COLORS, LIGHT_COLORS } from '@/testing/fixtures';
import { storeWith } from '@/testing/renderInStack';

import { Input } from './Input';

/**
 * `props` override the default label and handler; `dark` picks the store's mode.
 */
async function show(props: Partial<Parameters<typeof Input>[0]> = {}, dark = false) {
  const store = storeWith({}, dark);
  const onChange = jest.fn();
  render(
    <StoreProvider value={store}>
      <Input label="Ime i prezime" onChange={onChange} {...props} />
    </StoreProvider>,
  );
  await act(async () => {});
  // Finds the `TextInput` component itself, whose props are the ones `Input` passed to it,
  // handlers included.
  const field = () => screen.UNSAFE_getByType(TextInput);
  // The outline is the frame the field sits in.
  const frame = () => StyleSheet.flatten(field().parent!.props.style);
  return { onChange, field, frame, theme: store.config };
}

// The fixed error red #EB3471 reads at 3.5:1 on the fixture's light screen: darkened to 4.5:1.
const ERROR = '#b72958';
// The field's own grey #B8BED1 stands 1.9:1 on white: darkened to the 3:1 an edge needs.
const OUTLINE = '#9094a3';

describe('Input', () => {
  it('has the defaults of a plain text field and reports every change', async () => {
    const { onChange, field } = await show();
    expect(field().props).toMatchObject({
      maxLength: 255,
      multiline: false,
      keyboardType: 'default',
      returnKeyType: 'done',
      autoComplete: 'off',
      autoCapitalize: 'none',
    });
    fireEvent.changeText(screen.getByLabelText('Ime i prezime'), 'Ana');
    expect(onChange).toHaveBeenCalledWith('Ana');
  });

  it('shows an error under the field in the error red, darkened to read on the screen', async () => {
    await show({ error: 'Obavezno polje' });
    expect(StyleSheet.flatten(screen.getByText('Obavezno polje').props.style).color).toBe(ERROR);
  });

  // Leaving the field ends the focused look only if `value` holds text; the empty string does not
  // count.
  it.each([
    ['keeps the focused look when left empty', '', true],
    ['ends it when left with text', 'Ana', false],
  ])('%s', async (_case, value, keepsLook) => {
    const { field, frame } = await show({ value });
    const { interactive } = LIGHT_COLORS;
    expect(frame().borderColor).toBe(OUTLINE);
    // The handlers are called directly, so `act` is needed for the new state to be drawn before
    // the frame is read.
    act(() => field().props.onFocus());
    expect(frame().borderColor).toBe(interactive);
    act(() => field().props.onBlur());
    expect(frame().borderColor).toBe(keepsLook ? interactive : OUTLINE);
  });

  // The counter shows once at most a fifth of the limit is left. At 127 of 159, 32 are left, just
  // over 31.8, so nothing shows; at 128 of 160, 32 are left, exactly a fifth, and it does.
  it.each<[number, number, string | null]>([
    [0, 159, null],
    [127, 159, null],
    [128, 160, '32 / 160'],
    [188, 200, '12 / 200'],
    [200, 200, '0 / 200'],
  ])('with %i of %i characters shows the counter %j', async (length, maxLength, counter) => {
    const { field } = await show({ maxLength, value: 'x'.repeat(length) });
    expect(field().props.maxLength).toBe(maxLength);
    // No match gives null, which stands for a hidden counter.
    expect(screen.queryByText(/^\d+ \/ \d+$/)?.props.children ?? null).toBe(counter);
  });

  // Only the spoken label takes the given words; the visible text stays in its short form.
  it('announces the counter in the words it is given, as a polite live region', async () => {
    await show({ maxLength: 200, value: 'x'.repeat(188), counterLabel: (left, limit) => `Preostalo znakova: ${left} od ${limit}` });
    const counter = screen.getByLabelText('Preostalo znakova: 12 od 200');
    expect(counter.props.children).toBe('12 / 200');
    expect(counter.props['aria-live']).toBe('polite');
  });

  // Ten of ten leaves 0, the point where the colour changes; with one character left it would
  // still be the normal text colour.
  it('marks the counter in the error colour once nothing is left', async () => {
    await show({ maxLength: 10, value: 'x'.repeat(10) });
    expect(StyleSheet.flatten(screen.getByText('0 / 10').props.style).color).toBe(ERROR);
  });

  // The light field writes in its own fixed colour, the dark one in the theme's; the ground is
  // white in both.
  it.each([
    [false, '#0F1429', '#ffffff'],
    [true, DARK_COLORS.typography_main, '#ffffff'],
  ])('with dark mode %s writes in %s on %s', async (dark, textColor, background) => {
    const { field, frame } = await show({}, dark);
    expect(StyleSheet.flatten(field().props.style).color).toBe(textColor);
    expect(frame().backgroundColor).toBe(background);
  });
});
