/** @jest-environment jsdom */
import type { KeyboardEvent } from 'react';

import { spaceKeyPress } from './keyPress.web';

/** Presses `key` on a control of `role`; what the handler did: pressed, and whether the page's own action (scrolling) was kept back. */
function press(role: string, key: string, repeat = false) {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = spaceKeyPress(role, onPress) as { onKeyDown?: (event: KeyboardEvent) => void };
  onKeyDown?.({ key, repeat, preventDefault } as unknown as KeyboardEvent);
  return { pressed: onPress.mock.calls.length, prevented: preventDefault.mock.calls.length > 0 };
}

describe('Space on a control in a browser', () => {
  it.each([
    ['toggles a check box', 'checkbox', ' ', false, 1],
    ['chooses a radio choice', 'radio', ' ', false, 1],
    ['selects a tab', 'tab', ' ', false, 1],
    ['is the older browsers’ Spacebar too', 'checkbox', 'Spacebar', false, 1],
    ['does not toggle again while held down', 'checkbox', ' ', true, 0],
    // Enter is react-native-web's own: pressing it here as well would toggle twice.
    ['leaves Enter to react-native-web', 'checkbox', 'Enter', false, 0],
    ['leaves a button to the browser', 'button', ' ', false, 0],
    ['does not follow a link', 'link', ' ', false, 0],
  ])('%s', (_case, role, key, repeat, times) => {
    const { pressed, prevented } = press(role, key, repeat);
    expect(pressed).toBe(times);
    expect(prevented).toBe(times > 0);
  });
});
