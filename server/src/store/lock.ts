import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** Name of the lock file inside the data directory. */
export const LOCK_FILE = 'server.lock';

/** Raised when another process holds the data directory. */
export class DataDirInUseError extends Error {
  constructor(readonly dataDir: string) {
    super(
      `another server process is using the data directory ${dataDir} ` +
        `(it holds ${path.join(dataDir, LOCK_FILE)}); stop it or start this one with another DATA_DIR`,
    );
    this.name = 'DataDirInUseError';
  }
}

/**
 * Claims the data directory for this process: two servers on one database would each trust
 * their own memory (tokens, like counts) and disagree. The claim is an SQLite write lock on a
 * small file, held until `release` or the end of the process; the kernel drops it when the
 * process dies, even by SIGKILL, so a crash never leaves a stale lock behind.
 */
export function lockDataDir(dataDir: string): { release: () => void } {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, LOCK_FILE));
  try {
    lock.pragma('busy_timeout = 0');
    // In exclusive mode the first write's lock is never given back while the connection lives.
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.transaction(() => {
      lock.exec('DELETE FROM holder');
      lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    })();
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new DataDirInUseError(dataDir);
    }
    throw err;
  }
  return { release: () => lock.close() };
}
