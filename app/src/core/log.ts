/** The debug log: failures nobody sees on screen. Silent in release builds. */
export function debugLog(message: string, error?: unknown): void {
  if (__DEV__) console.warn(message, error instanceof Error ? error.message : (error ?? ''));
}
