/** A web build always loads the newest code; there is nothing to update. */
export async function applyAvailableUpdate(_onDownloading: () => void): Promise<void> {}
