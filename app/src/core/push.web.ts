// Browsers get no push token here, so there are no notifications to present or tap, and no badge.
export function installPushPresentation(): void {}

export function onPushTap(_action: () => void): () => void {
  return () => undefined;
}

export async function resetBadge(): Promise<void> {}
