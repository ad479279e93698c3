// Installs the workspace's packages when node_modules is missing or older than the lock file.
// Node built-ins only: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

export function ensureInstall() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (mtime(installed) >= mtime(lock) && mtime(installed) > 0) {
    // The fonts follow the glyphs the app draws: made again when those changed (a moment when not).
    run(process.execPath, [join(root, 'scripts', 'make-fonts.mjs')]);
    return;
  }
  console.log('Installing packages (npm ci)…');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    process.exitCode = result.status ?? 1;
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
