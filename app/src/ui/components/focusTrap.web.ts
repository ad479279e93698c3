const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The dialog's controls the keyboard can reach, in the page's order. */
const focusables = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));

/**
 * Moves the focus into an open dialog and keeps Tab and Shift+Tab going round its controls; the
 * returned function lets go and gives the focus back to the control that had it, the one that opened
 * the dialog.
 */
export function holdFocus(dialog: unknown): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  // The dialog itself takes the focus, so a screen reader reads it from its title.
  dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = focusables(dialog);
    const first = controls[0];
    const last = controls.at(-1);
    const current = document.activeElement;
    const inside = current instanceof Node && dialog.contains(current) && current !== dialog;
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey ? !inside || current === first : !inside || current === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
