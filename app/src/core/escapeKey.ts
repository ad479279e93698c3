/** Calls `action` when the Escape key is pressed, until the returned function is called. Phones have no such key. */
export function onEscapeKey(_action: () => void): () => void {
  return () => undefined;
}
