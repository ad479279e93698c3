import { useEffect } from 'react';

const RING_STYLE_ID = 'focus-ring';

/**
 * Draws the keyboard's focus ring in `color` around every control the keyboard focuses, inputs and
 * sheets' rows included: just inside the control's edge, so a list that clips its rows at the screen's
 * sides still shows all of it. The colour goes in as a custom property, so a theme's odd value is ignored
 * by the browser, never read as style rules.
 */
export function useFocusRing(color: string): void {
  useEffect(() => {
    if (!document.getElementById(RING_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = RING_STYLE_ID;
      style.textContent = ':focus-visible { outline: 3px solid var(--focus-ring) !important; outline-offset: -3px !important; }';
      document.head.append(style);
    }
    document.documentElement.style.setProperty('--focus-ring', color);
  }, [color]);
}
