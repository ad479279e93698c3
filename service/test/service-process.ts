import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import type { TestContext } from 'node:test';

import { serviceRoot } from '../src/settings.ts';
import { TEST_CARD_PIN_KEY, TEST_KEY } from './helpers.ts';
import { testDatabaseUrl } from './postgres.ts';

export interface ServiceProcess {
  url: string;
  process: ChildProcess;
}

/**
 * The service as `npm start` runs it, in a process of its own, keeping its data in `dataDir`
 * (its own database when the tests run on PostgreSQL); `env` adds settings. It is killed when
 * the test (or the benchmark) ends.
 */
export async function startServiceProcess(
  t: Pick<TestContext, 'after'>,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: testDatabaseUrl(dataDir) ?? '',
      DEMO_API_KEY: TEST_KEY,
      CARD_PIN_KEY: TEST_CARD_PIN_KEY,
      APP_DIST: join(dataDir, 'no-web-app-here'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.kill('SIGKILL'));
  let output = '';
  let listened = false;
  const url = await new Promise<string>((resolve, reject) => {
    // The log goes on being read once the service listens, and dropped.
    const read = (chunk: Buffer) => {
      if (listened) return;
      output += chunk.toString('utf8');
      const listening = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (!listening) return;
      listened = true;
      resolve(listening[1]!);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code, signal) => reject(new Error(`the service ended (${code ?? signal}) before it listened:\n${output}`)));
  });
  return { url, process: child };
}
