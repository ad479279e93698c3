import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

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

// The folders this process holds. A lock file naming this process that is not among them was left
// by a crashed one with the same number: a restarted container's new process gets the old number.
const held = new Set<string>();

/**
 * Claims a PGlite data folder for this process. PGlite has no locking of its own, and two
 * processes writing one folder corrupt it, so a second claim fails while the first holder runs.
 * A lock left by a process that is gone, or that names this process but is not held by it, is
 * taken over. Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const path = resolve(dataDir, LOCK_FILE);
  if (held.has(path)) throw inUse(dataDir, process.pid);
  try {
    writeFileSync(path, String(process.pid), { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const holder = Number(readFileSync(path, 'utf8'));
    if (holder !== process.pid && isRunning(holder)) throw inUse(dataDir, holder);
    writeFileSync(path, String(process.pid));
  }
  held.add(path);
  let released = false;
  // Once only: a second call must not remove the lock of a service that took the folder since.
  return () => {
    if (released) return;
    released = true;
    held.delete(path);
    rmSync(path, { force: true });
  };
}

const inUse = (dataDir: string, holder: number) =>
  new Error(
    `The data folder ${dataDir} is in use by process ${holder}. ` +
      'Stop that process first, or use PostgreSQL (DATABASE_URL) to share the data.',
  );
