// Finds the Chromium that the end-to-end journeys drive: CHROMIUM_PATH, or chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export function findChromium(environment = process.env) {
  if (environment.CHROMIUM_PATH) return executable(environment.CHROMIUM_PATH) ? environment.CHROMIUM_PATH : undefined;
  for (const dir of (environment.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}
