import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_FILE = 'library-service.lock';

const isRunning = (pid: number) => {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Claims a PGlite data folder for this process. PGlite has no locking of its own, and two
 * processes writing one folder corrupt it, so a second claim fails while the first holder runs.
 * Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, LOCK_FILE);
  try {
    writeFileSync(path, String(process.pid), { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const holder = Number(readFileSync(path, 'utf8'));
    if (isRunning(holder)) {
      throw new Error(
        `The data folder ${dataDir} is in use by process ${holder}. ` +
          'Stop that process first, or use PostgreSQL (DATABASE_URL) to share the data.',
      );
    }
    // Left behind by a process that ended without releasing it.
    writeFileSync(path, String(process.pid));
  }
  return () => rmSync(path, { force: true });
}
