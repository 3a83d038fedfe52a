import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom, type Area, type AreaContext, type Settings } from './context';

export type DB = Database.Database;

export function openDatabase(dataDir: string): DB {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'sandbox.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** The step recorded for a seeded area that has no migrations. */
const SEEDED = -1;

/**
 * Applies every area's migrations that have not run yet, each recorded by area and index, and
 * seeds an area whose first migration ran just now. All of it is one transaction that takes the
 * write lock before it reads what was done, so a failed start leaves nothing half made and two
 * starts at once cannot both migrate.
 */
export function migrateAndSeed(db: DB, areas: Area[], settings: Settings): void {
  const ctx: AreaContext = { db, settings };
  db.transaction(() => {
    db.exec(
      'CREATE TABLE IF NOT EXISTS migrations (area TEXT NOT NULL, step INTEGER NOT NULL, PRIMARY KEY (area, step))',
    );
    const done = db.prepare<[string], number>('SELECT step FROM migrations WHERE area = ?').pluck();
    const record = db.prepare('INSERT INTO migrations (area, step) VALUES (?, ?)');
    areas.forEach((area, i) => {
      const applied = new Set(done.all(area.name));
      // An area that had tables before this start was seeded then; one without tables of its own
      // is marked once seeded, so a restart never seeds it twice.
      const fresh = applied.size === 0;
      area.migrations.forEach((sql, step) => {
        if (applied.has(step)) return;
        db.exec(sql);
        record.run(area.name, step);
      });
      if (fresh && area.seed) {
        area.seed(ctx, seededRandom(20261223 + i));
        if (area.migrations.length === 0) record.run(area.name, SEEDED);
      }
    });
  }).immediate();
}
