// npm test: the journeys, several files at once, each worker with a test service and web app on
// ports of its own (the first on E2E_SERVICE_PORT, 18280 unless set, the others 100 and 200 above).
// The web builds are made one after the other, so that no two Metro builds share the machine, and
// each worker starts once its own is made. The workers take the files from one queue, the longest
// first: as long as they took at the last run here, and files without a time before them, the
// biggest first. Each file's output is printed whole when it ends, the failed files named again
// at the end.
//   node --import tsx run.ts [--workers=N] [journeys/card.test.ts ...]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildWebApp, DEFAULT_SERVICE_PORT } from './support/build.ts';

const E2E = import.meta.dirname;
const TIMES = join(E2E, '.build', 'journey-seconds.json');
const { values, positionals } = parseArgs({ options: { workers: { type: 'string' } }, allowPositionals: true });

const files =
  positionals.length > 0
    ? positionals.map((file) => resolve(file))
    : readdirSync(join(E2E, 'journeys'))
        .filter((file) => file.endsWith('.test.ts'))
        .map((file) => join(E2E, 'journeys', file));
const missing = files.filter((file) => !existsSync(file));
if (missing.length > 0) {
  console.error(`No such journey: ${missing.join(', ')}`);
  process.exit(2);
}

// A journey keeps about two cores busy (its Chromium, and the service with the test runner).
const workers = Math.min(files.length, Number(values.workers) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 2))));
const basePort = Number(process.env.E2E_SERVICE_PORT || DEFAULT_SERVICE_PORT);
const ports = Array.from({ length: workers }, (_, n) => basePort + 100 * n);

const lastTimes: Record<string, number> = existsSync(TIMES) ? JSON.parse(readFileSync(TIMES, 'utf8')) : {};
const name = (file: string) => relative(E2E, file);
const expected = (file: string) => lastTimes[name(file)] ?? Infinity;
const queue = [...files].sort((a, b) => expected(b) - expected(a) || statSync(b).size - statSync(a).size);

interface Result {
  file: string;
  passed: boolean;
  seconds: number;
}
const results: Result[] = [];
const running = new Set<ReturnType<typeof spawn>>();

/** Runs one journey file on the service's `port`, its output kept to be printed in one piece. */
function runFile(file: string, port: number): Promise<Result> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file], {
    cwd: E2E,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, E2E_SERVICE_PORT: String(port), E2E_BUILT: '1' },
  });
  running.add(child);
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      running.delete(child);
      const result = { file, passed: code === 0, seconds: Math.round((Date.now() - started) / 1000) };
      const line = `${result.passed ? '✔' : '✖ FAILED:'} ${name(file)} (${result.seconds} s, port ${port})`;
      process.stdout.write(`\n━━━━ ${name(file)}\n${Buffer.concat(output).toString()}${line}\n`);
      resolve(result);
    });
  });
}

/** A signal to this runner alone stops the journeys too (Ctrl-C reaches them all at once anyway). */
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

const started = Date.now();
let builds = Promise.resolve();
let buildFailed = false;
await Promise.all(
  ports.map(async (port) => {
    builds = builds.then(() => buildWebApp(port));
    try {
      await builds;
    } catch (error) {
      buildFailed = true;
      console.error(error instanceof Error ? error.message : error);
      return;
    }
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) results.push(await runFile(file, port));
  }),
);

mkdirSync(dirname(TIMES), { recursive: true });
writeFileSync(TIMES, JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [name(r.file), r.seconds])) }, null, 2));

const failed = results.filter((result) => !result.passed);
console.log(
  `\nJourneys: ${results.length - failed.length} passed, ${failed.length} failed, in ${Math.round((Date.now() - started) / 1000)} s on ${workers} ${workers === 1 ? 'worker' : 'workers'}`,
);
for (const result of failed) console.log(`✖ FAILED: ${name(result.file)} (its output is above, after "━━━━ ${name(result.file)}")`);
for (const file of queue) console.log(`✖ not run: ${name(file)}`);
process.exitCode = failed.length > 0 || queue.length > 0 || buildFailed ? 1 : 0;
