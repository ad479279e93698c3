/** Draws the keyboard's focus ring in `color`; phones draw their own, so here it does nothing. */
export function useFocusRing(_color: string): void {}
