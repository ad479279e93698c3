// The demo library's settings (demo.env), moved to another port when PORT says so.
// Values already in the environment win.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { root } from './ensure-install.mjs';

const DEMO_PORT = '8080';

export function demoEnvironment(environment = process.env) {
  const demo = parseEnv(readFileSync(join(root, 'demo.env'), 'utf8'));
  const port = environment.PORT || demo.PORT || DEMO_PORT;
  const moved = Object.fromEntries(
    Object.entries(demo).map(([name, value]) => [name, value.replaceAll(`127.0.0.1:${DEMO_PORT}`, `127.0.0.1:${port}`)]),
  );
  return { ...moved, PORT: port, ...withoutEmpty(environment) };
}

const withoutEmpty = (environment) =>
  Object.fromEntries(Object.entries(environment).filter(([, value]) => value !== undefined && value !== ''));
