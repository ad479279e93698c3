// Where the web build and the console for a test service on a given port live, and their build.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
/** The test service's port when E2E_SERVICE_PORT names none; the app is served on the next one. */
export const DEFAULT_SERVICE_PORT = 18280;

/**
 * The build bakes in the service's address, so a service on another port has a web build beside
 * the usual one. The console bakes in nothing, but a build of its own keeps parallel runs from
 * writing one folder.
 */
export function buildFolders(port: number): { web: string; console: string } {
  const suffix = port === DEFAULT_SERVICE_PORT ? '' : `-${port}`;
  return { web: join(ROOT, 'e2e', '.build', `web${suffix}`), console: join(ROOT, 'e2e', '.build', `console${suffix}`) };
}

/**
 * Builds the web app (when it changed) against the test service on `port`, with the component
 * gallery, and the librarians' console.
 */
export async function buildWebApp(port: number): Promise<void> {
  const folders = buildFolders(port);
  const build = spawn(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs'), '--out', folders.web, '--console-out', folders.console], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), EXPO_PUBLIC_GALLERY: '1' },
  });
  const code = await new Promise((resolve) => build.on('error', () => resolve(-1)).on('exit', resolve));
  if (code !== 0) throw new Error(`the web build for port ${port} failed`);
}
