// Bundles the app for Android and iOS as a phone build would, into a folder removed afterwards, so that
// an import that resolves only on the web (or a platform file missing its sibling) fails here. Offline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './ensure-install.mjs';

const output = mkdtempSync(join(tmpdir(), 'native-bundles-'));
try {
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output], {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
} finally {
  rmSync(output, { recursive: true, force: true });
}
