import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// One sandbox per data folder. The lock is an exclusive SQLite lock on a file of its own, held
// while the sandbox runs: the system drops it when the process ends, however it ends, so the
// lock of a dead sandbox never stands in the way of the next one.

export class DataFolderInUse extends Error {
  constructor(
    readonly folder: string,
    readonly holder: number | null,
  ) {
    super(
      `The data folder ${folder} is in use by another sandbox${holder ? ` (process ${holder})` : ''}. ` +
        'Stop that one, or start this one with another data folder (DATA_DIR).',
    );
    this.name = 'DataFolderInUse';
  }
}

export interface DataLock {
  release(): void;
}

export function lockDataFolder(dataDir: string): DataLock {
  const folder = resolve(dataDir);
  mkdirSync(folder, { recursive: true });
  const pidFile = join(folder, 'sandbox.pid');
  const lock = new Database(join(folder, 'sandbox.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // the first write takes the exclusive lock, and in this mode it is kept until close
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER); DELETE FROM holder;');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
    throw new DataFolderInUse(folder, holderOf(pidFile));
  }
  // the lock itself cannot be read while it is held: the holder's id goes beside it for the message
  writeFileSync(pidFile, `${process.pid}\n`);
  return { release: () => lock.close() };
}

function holderOf(pidFile: string): number | null {
  try {
    const pid = Number(readFileSync(pidFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}
