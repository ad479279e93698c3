import type { KeyboardEvent } from 'react';

/** Roles that Space presses as it does a button: a check box, a radio choice, a tab. Links answer Enter only. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'tab']);

/**
 * The browser presses a button with Enter or Space, and react-native-web gives every other role Enter
 * alone: Space toggles a check box, a choice or a tab too, without scrolling the page.
 */
export const spaceKeyPress = (role: string, onPress: () => void): object =>
  SPACE_ROLES.has(role)
    ? {
        onKeyDown: (event: KeyboardEvent) => {
          if ((event.key !== ' ' && event.key !== 'Spacebar') || event.repeat) return;
          event.preventDefault();
          onPress();
        },
      }
    : {};
