// npm test: installs what is missing, then lint, format, types, the app's unit tests and its Android and iOS bundles, the service's
// tests on PGlite and on PostgreSQL, and the end-to-end journeys in Chromium. Stops at the first step
// that fails.
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureInstall, root, run } from './ensure-install.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);

ensureInstall();
const bin = (name) => join(root, 'node_modules', '.bin', name);
const steps = [
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['format', bin('prettier'), ['--check', '--log-level=warn', '.']],
  ['types: record', bin('tsc'), ['-p', 'record', '--noEmit']],
  ['types: app', bin('tsc'), ['-p', 'app', '--noEmit']],
  ['types: service', bin('tsc'), ['-p', 'service', '--noEmit']],
  ['types: e2e', bin('tsc'), ['-p', 'e2e', '--noEmit']],
  ['types: console', bin('tsc'), ['-p', 'console', '--noEmit']],
  ['types: bench/floor', bin('tsc'), ['-p', 'bench/floor', '--noEmit']],
  ['unit tests', bin('jest'), ['--ci', '--silent'], { cwd: join(root, 'app') }],
  ['native bundles: Android and iOS', process.execPath, [join(root, 'scripts', 'export-native.mjs')]],
  ['console unit tests', 'npm', ['test', '--workspace', 'console']],
  ['service tests: PGlite', 'npm', ['test', '--workspace', 'service', '--', '--on=pglite']],
  ['service tests: PostgreSQL', 'npm', ['test', '--workspace', 'service', '--', '--on=postgres']],
  ['end-to-end journeys', 'npm', ['test', '--workspace', 'e2e']],
];

for (const [name, command, args, options = {}] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  try {
    run(command, args, { ...options, env: { ...process.env, CI: '1', CHROMIUM_PATH: chromium } });
  } catch {
    console.error(`✖ ${name} failed`);
    process.exit(process.exitCode || 1);
  }
  console.log(`✔ ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
}
