/*
 * Checks how a screen gets its configuration and which of its states it shows. The first group
 * draws a small reader component under the gate, then without it; the second draws `Screen` with
 * different props and looks for the header and the one expected body.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { text } from '@/core/config/appConfig';
import { RootStore, StoreProvider } from '@/core/store';
import { renderInStack, storeWith } from '@/testing/renderInStack';

import { AppConfigGate, LOADING_LABEL, Screen, useAppConfig } from '.';

function Title() {
  return <Text>{text(useAppConfig(), 'kalendar')}</Text>;
}

describe('the configuration of a screen', () => {
  it('draws the screen only once the record is in the store, and again when a reload replaces it', async () => {
    // A new store has no configuration yet, so the gate returns null and `Title` never runs its
    // hook, which would throw.
    const store = new RootStore();
    render(
      <StoreProvider value={store}>
        <AppConfigGate>
          <Title />
        </AppConfigGate>
      </StoreProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    const loaded = storeWith({ strings: { kalendar: 'Kalendar' } }).config.appConfig!;
    await act(async () => store.config.setAppConfig(loaded));
    expect(screen.getByText('Kalendar')).toBeTruthy();
    const english = storeWith({ strings: { kalendar: 'Calendar' } }).config.appConfig!;
    // Replacing the whole record gives the context a new value, which redraws `Title` without
    // mounting the gate again.
    await act(async () => store.config.setAppConfig(english, 'en'));
    expect(screen.getByText('Calendar')).toBeTruthy();
  });

  it('is asked for outside a screen drawn with it: the mistake is named', () => {
    // React also logs an error thrown while drawing; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow('useAppConfig is called outside a screen drawn with the configuration');
  });
});

describe('Screen', () => {
  // The spinner case sets `empty` as well, to prove that loading wins over it.
  it.each([
    ['the content', {}, 'Sadržaj'],
    ['a spinner while loading, in place of the content', { loading: true, empty: 'Nema ničega' }, LOADING_LABEL],
    ['the empty text in place of the content', { empty: 'Nema ničega' }, 'Nema ničega'],
  ])('shows %s', async (_case, props, shown) => {
    await renderInStack(
      <Screen header={<Text>Naslov</Text>} {...props}>
        <Text>Sadržaj</Text>
      </Screen>,
    );
    expect(screen.getByText('Naslov')).toBeTruthy();
    // Works in both directions: the content must be there in the first case and absent in the
    // other two.
    expect(screen.queryByText('Sadržaj') !== null).toBe(shown === 'Sadržaj');
    if (shown === LOADING_LABEL) expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
