// Finds the Chromium that the end-to-end journeys drive: CHROMIUM_PATH, or chromium on PATH.
import { spawnSync } from 'node:child_process';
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

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/**
 * The Chromium to drive, installed from Debian's packages first when none is there and this runs
 * as root on a machine with apt-get; otherwise nothing, after saying exactly what to install.
 */
export function ensureChromium(environment = process.env) {
  const found = findChromium(environment);
  if (found || environment.CHROMIUM_PATH) {
    if (!found) console.error(`CHROMIUM_PATH names ${environment.CHROMIUM_PATH}, which is not an executable.`);
    return found;
  }
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package…");
    const apt = (...args) =>
      spawnSync('apt-get', args, { stdio: 'inherit', env: { ...environment, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
    if (apt('update') && apt('install', '-y', 'chromium')) return findChromium(environment);
    console.error('Installing chromium with apt-get failed (see above).');
    return undefined;
  }
  console.error(
    [
      'No Chromium found. The end-to-end journeys drive Chromium; install it, then run npm test again:',
      '  Debian or Ubuntu:  sudo apt-get install -y chromium',
      '  elsewhere: install Chromium or Google Chrome and set CHROMIUM_PATH to its executable.',
    ].join('\n'),
  );
  return undefined;
}
