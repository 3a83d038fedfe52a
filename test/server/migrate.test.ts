/*
 * Runs the server's migration and seeding against real database files in temporary folders. Each
 * call of `start` opens a folder's database, migrates and seeds it, reads one value and closes it
 * again, so two calls on the same folder stand for a server restart. Small made-up areas take the
 * place of the real ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Area } from '../../server/context';
import { migrateAndSeed, openDatabase } from '../../server/db';
import { testSettings } from './sandbox';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a folder is removed after the
  // test that made it and not tried again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'tuvimo-migrate-'));
  dirs.push(d);
  return d;
}

/** Opens the folder's database, migrates it with `areas` and answers what `sql` counts. */
function start(dir: string, areas: Area[], sql = 'SELECT count(*) FROM notes'): number {
  const db = openDatabase(dir);
  try {
    migrateAndSeed(db, areas, testSettings(dir));
    // The cast is not checked at run time: the last test passes a `group_concat` query and gets a
    // string back.
    return db.prepare(sql).pluck().get() as number;
  } finally {
    // Closes after a failed seed too, so that the same folder can be opened again or deleted.
    db.close();
  }
}

const notes: Area = {
  name: 'notes',
  migrations: ['CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)'],
  seed: ({ db }) => db.prepare("INSERT INTO notes (text) VALUES ('seeded')").run(),
  routes: () => {},
};
// Seeds into another area's table and has none of its own.
const extraNotes: Area = {
  name: 'extra-notes',
  migrations: [],
  seed: ({ db }) => db.prepare("INSERT INTO notes (text) VALUES ('extra')").run(),
  routes: () => {},
};

describe('migrations and seed', () => {
  it('seeds each area once, across restarts, tables of its own or not', () => {
    const dir = folder();
    // One row from each area makes 2. Seeding again on the second start would raise the count, and
    // `extraNotes` has no migration from which a finished seed could be told.
    expect(start(dir, [notes, extraNotes])).toBe(2);
    expect(start(dir, [notes, extraNotes])).toBe(2);
  });

  it('applies a migration added later to a kept database without seeding again', () => {
    const dir = folder();
    start(dir, [notes]);
    // The new step is appended after the one already applied. Running the first again would fail
    // because the table exists, and seeding again would make the count 2.
    const grown: Area = { ...notes, migrations: [...notes.migrations, 'ALTER TABLE notes ADD COLUMN tag TEXT'] };
    expect(start(dir, [grown], "SELECT count(*) FROM notes WHERE tag IS NULL AND text = 'seeded'")).toBe(1);
  });

  it('leaves nothing of an area whose seed fails, and seeds it at the next start', () => {
    const dir = folder();
    const failing: Area = {
      ...notes,
      seed: ({ db }) => {
        // The row is written before the throw so that there is something to undo; had it survived,
        // the next start would list `half` beside `seeded`.
        db.prepare("INSERT INTO notes (text) VALUES ('half')").run();
        throw new Error('seed broke');
      },
    };
    expect(() => start(dir, [failing])).toThrow('seed broke');
    expect(start(dir, [notes], 'SELECT group_concat(text) FROM notes')).toBe('seeded');
  });
});
