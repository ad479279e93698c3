// npm start: installs what is missing, builds the web app and the librarians' console when they
// changed, and runs the library service with the demo library, serving them, the API and the files.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstall, root } from './ensure-install.mjs';

ensureInstall();
const { demoEnvironment } = await import('./demo-env.mjs');
const { buildConsole, buildWeb } = await import('./build-web.mjs');

const environment = demoEnvironment();
const appDist = await buildWeb({ environment });
const consoleDist = await buildConsole();
const address = `http://127.0.0.1:${environment.PORT}/`;

const service = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  // The demo's stand-ins for the catalogue, the calendars and the mail service are served only when asked for.
  env: { ...environment, APP_DIST: appDist, CONSOLE_DIST: consoleDist, DEMO_PEERS: '1' },
});

const signIn = environment.DEMO_LIBRARIAN_EMAIL
  ? `  (sign in as ${environment.DEMO_LIBRARIAN_EMAIL} with the password ${environment.DEMO_LIBRARIAN_PASSWORD})`
  : '';
console.log(`
  The demo library runs at ${address}  (open it in a browser; a phone-sized window suits it best)
  API: ${address}api/v2   Files: ${address}uploads
  Librarians' console: ${address}console/${signIn}
  On a phone: run \`npm run dev\` and open the app in Expo Go, with EXPO_PUBLIC_SERVER_URL and
  EXPO_PUBLIC_UPLOADS_URL pointing at an address of this machine that the phone can reach.
  Ctrl+C stops the service.
`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
