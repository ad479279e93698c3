/** Browsers have no system back key of their own to take over; their back button is history. */
export function handleBackKey(_action: () => void): () => void {
  return () => undefined;
}
