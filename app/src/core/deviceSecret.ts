// Anyone may know this device's identifier (the card screen shows it); the secret the library
// service issued to the device proves that a request comes from the installation itself.
import { debugLog } from './log';
import { readProtected, writeProtected } from './storage/protectedStore';

/** The header that carries the secret both ways. */
export const DEVICE_SECRET_HEADER = 'X-Device-Secret';

/** The secret the service issued to this device; none before the service's first answer, or when the protected store fails. */
export async function deviceSecret(): Promise<string | undefined> {
  try {
    return await readProtected('deviceSecret');
  } catch (error) {
    debugLog('the device secret could not be read', error);
    return undefined;
  }
}

/** Keeps the secret an answer of the service issued, in the protected store only; an answer without one leaves the kept one. */
export async function keepIssuedSecret(headers: Headers): Promise<void> {
  const issued = headers.get(DEVICE_SECRET_HEADER);
  if (!issued) return;
  try {
    await writeProtected('deviceSecret', issued);
  } catch (error) {
    debugLog('the device secret could not be kept', error);
  }
}
