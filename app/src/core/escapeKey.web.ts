/** Calls `action` when the Escape key is pressed, until the returned function is called. */
export function onEscapeKey(action: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') action();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
