/** @jest-environment jsdom */
import { onEscapeKey } from './escapeKey.web';

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

describe('the Escape key in a browser', () => {
  it('runs the action for Escape only, until the listener is removed', () => {
    const action = jest.fn();
    const stop = onEscapeKey(action);
    press('Enter');
    press('Escape');
    // Enter reaches the listener too, but only the Escape press may count, hence one call after
    // two presses.
    expect(action).toHaveBeenCalledTimes(1);
    // Removal needs the very listener that was added; the Escape below must leave the count at 1.
    stop();
    press('Escape');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
