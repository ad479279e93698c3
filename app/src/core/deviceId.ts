import { randomUUID } from './randomId';
import { readKey, writeKey } from './storage/keyValue';

let inFlight: Promise<string> | undefined;

async function readOrMakeDeviceId(): Promise<string> {
  const stored = await readKey('deviceId');
  if (stored) return stored;
  const made = randomUUID().toLowerCase();
  await writeKey('deviceId', made);
  return made;
}

/** The identifier by which the library service knows this installation. */
export function getUniqueId(): Promise<string> {
  // Callers that start together share one read-or-make, so a fresh device gets one identifier.
  inFlight ??= readOrMakeDeviceId().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}
