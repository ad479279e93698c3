/*
 * Tests both forms of the refresh button through one helper, which draws the given component
 * inside a store and hands back the mock to count calls on. The web form is imported by its full
 * `.web` path, so both can be drawn in one run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { StoreProvider } from '@/core/store';
import { storeWith } from '@/testing/renderInStack';

import { RefreshButton, type RefreshButtonProps } from './RefreshButton';
import { REFRESH_LABEL, RefreshButton as WebRefreshButton } from './RefreshButton.web';

async function show(Button: ComponentType<RefreshButtonProps>, refreshing: boolean) {
  const onRefresh = jest.fn();
  render(
    <StoreProvider value={storeWith()}>
      <Button refreshing={refreshing} onRefresh={onRefresh} />
    </StoreProvider>,
  );
  // The empty async `act` lets pending promises and the state updates they cause settle before
  // anything is asserted.
  await act(async () => {});
  return onRefresh;
}

describe('the refresh button', () => {
  it.each([
    ['refreshes when pressed', false, 1],
    ['shows its progress and takes no press while refreshing', true, 0],
  ])('on the web %s', async (_case, refreshing, refreshes) => {
    const onRefresh = await show(WebRefreshButton, refreshing);
    const button = screen.getByRole('button', { name: REFRESH_LABEL });
    expect(button).toHaveTextContent(REFRESH_LABEL, { exact: false });
    // The press below is sent in both cases; when busy, zero calls are expected.
    if (refreshing) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('is left out on phones, where the list is pulled down', async () => {
    await show(RefreshButton, false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
