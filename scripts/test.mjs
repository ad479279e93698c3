// npm test: installs what is missing, then lint, format, types, the app's unit tests and its Android and iOS bundles, the service's
// tests on PGlite and on PostgreSQL, and the end-to-end journeys in Chromium. The steps of one stage
// run at once, each step's output printed whole when it ends (a step alone in its stage prints as it
// goes); the run stops after the first stage in which a step failed.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureInstall, root } from './ensure-install.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);

ensureInstall();
const bin = (name) => join(root, 'node_modules', '.bin', name);
const stages = [
  [
    ['lint', bin('eslint'), ['--max-warnings=0', '.']],
    ['format', bin('prettier'), ['--check', '--log-level=warn', '.']],
    ['types: record', bin('tsc'), ['-p', 'record', '--noEmit']],
    ['types: app', bin('tsc'), ['-p', 'app', '--noEmit']],
    ['types: service', bin('tsc'), ['-p', 'service', '--noEmit']],
    ['types: e2e', bin('tsc'), ['-p', 'e2e', '--noEmit']],
    ['types: console', bin('tsc'), ['-p', 'console', '--noEmit']],
    ['types: bench/floor', bin('tsc'), ['-p', 'bench/floor', '--noEmit']],
  ],
  [
    ['unit tests', bin('jest'), ['--ci', '--silent'], { cwd: join(root, 'app') }],
    ['native bundles: Android and iOS', process.execPath, [join(root, 'scripts', 'export-native.mjs')]],
    ['console unit tests', 'npm', ['test', '--workspace', 'console']],
  ],
  [
    ['service tests: PGlite', 'npm', ['test', '--workspace', 'service', '--', '--on=pglite']],
    ['service tests: PostgreSQL', 'npm', ['test', '--workspace', 'service', '--', '--on=postgres']],
  ],
  [['end-to-end journeys', 'npm', ['test', '--workspace', 'e2e']]],
];

/** Runs one step, its output kept until it ends unless `live`; resolves whether it passed. */
function runStep([name, command, args, options = {}], live) {
  const started = Date.now();
  if (live) console.log(`\n▶ ${name}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      ...options,
      env: { ...process.env, CI: '1', CHROMIUM_PATH: chromium },
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const end = (passed) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!live) process.stdout.write(`\n▶ ${name}\n${Buffer.concat(output).toString('utf8')}`);
      console.log(passed ? `✔ ${name} (${seconds} s)` : `✖ ${name} failed (${seconds} s)`);
      resolve(passed);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

const started = Date.now();
for (const stage of stages) {
  const passed = await Promise.all(stage.map((step) => runStep(step, stage.length === 1)));
  if (passed.includes(false)) process.exit(1);
}
console.log(`\nAll passed in ${Math.round((Date.now() - started) / 1000)} s`);
