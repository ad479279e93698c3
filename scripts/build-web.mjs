// Builds the static web app, and the librarians' console, when their sources or build settings
// changed since the last build; their text files get compressed copies beside them, and the app
// its favicon (see web-files.mjs).
//   node scripts/build-web.mjs [--force] [--out DIR] [--console-out DIR]
// The EXPO_PUBLIC_* variables of the environment are baked into the app (demo.env fills the gaps).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { demoEnvironment } from './demo-env.mjs';
import { root, run } from './ensure-install.mjs';
import { makeFonts } from './make-fonts.mjs';
import * as webFiles from './web-files.mjs';

const app = join(root, 'app');
const SOURCES = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package.json', 'tsconfig.json'];
const consoleFolder = join(root, 'console');
// The console also bundles the record's schema and the service's own rules of roles and of the push's text.
const CONSOLE_SOURCES = [
  'console/src',
  'console/index.html',
  'console/vite.config.ts',
  'console/package.json',
  'console/tsconfig.json',
  'record/src',
  'service/src/auth/roles.ts',
  'service/src/push/notification-push.ts',
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (!/\.test\.tsx?$/.test(entry)) yield* files(join(path, entry));
    }
  } else yield path;
}

function fingerprint(folder, sources, environment = {}) {
  const hash = createHash('sha256');
  for (const source of sources) {
    for (const file of files(join(folder, source))) hash.update(relative(folder, file)).update(readFileSync(file));
  }
  for (const name of Object.keys(environment)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${environment[name]}`);
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  // What is done to the built files is a build setting too.
  hash.update(readFileSync(join(import.meta.dirname, 'web-files.mjs')));
  return hash.digest('hex');
}

/** The faces the app loads before it draws: its own font and the icon fonts Home draws (src/App.tsx). */
export const START_FONTS = ['Metropolis-Medium-first', 'Metropolis-Bold-first', 'Ionicons', 'Feather'];

/**
 * Exports the Expo project in `project` for the web into `out`, with what web-files.mjs (or
 * `files`, another checkout's) gives the files; with `startFonts`, what the page's start needs
 * made ready, those fonts among it.
 */
export async function exportWeb({ project, out, environment, startFonts, files = webFiles }) {
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: project,
    env: { ...process.env, ...environment, EXPO_OFFLINE: '1', CI: '1' },
  });
  await files.writeFavicon(out);
  if (startFonts) await files.prepareStart(out, startFonts);
  await files.precompress(out);
}

/** Exports the app in `project` (this checkout's, or a worktree's, with `files`, its web-files.mjs, and `startFonts`, its fonts) into `out`. */
export const exportApp = ({ project, out, environment, files, startFonts = START_FONTS }) =>
  exportWeb({ project, out, environment, files, startFonts });

export async function buildWeb({ out = join(app, 'dist'), force = false, environment = demoEnvironment() } = {}) {
  // The fonts are made from the glyph maps among the sources, and are sources of the build themselves.
  await makeFonts();
  const stamp = join(out, '.build-stamp');
  const print = fingerprint(app, SOURCES, environment);
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === print) return out;
  console.log(`Building the web app into ${relative(root, out) || out}…`);
  await exportApp({ project: app, out, environment });
  writeFileSync(stamp, print);
  return out;
}

/** The librarians' console, built by Vite for the service to serve under /console. */
export async function buildConsole({ out = join(consoleFolder, 'dist'), force = false } = {}) {
  const stamp = join(out, '.build-stamp');
  const print = fingerprint(root, CONSOLE_SOURCES);
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === print) return out;
  console.log(`Building the librarians' console into ${relative(root, out) || out}…`);
  run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: consoleFolder,
  });
  await webFiles.precompress(out);
  writeFileSync(stamp, print);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { force: { type: 'boolean' }, out: { type: 'string' }, 'console-out': { type: 'string' } },
  });
  await buildWeb({ force: values.force, out: values.out ? resolve(values.out) : undefined });
  await buildConsole({ force: values.force, out: values['console-out'] ? resolve(values['console-out']) : undefined });
}
