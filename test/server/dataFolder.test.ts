/*
 * Checks that a data folder serves one sandbox at a time, with servers built inside the test
 * process and with real child processes. Tests take a fresh folder from folder() and a process
 * handle from run(), and both helpers register what they made in module-level arrays for the hook
 * that cleans up after each test. Child processes are judged by their printed address, exit code
 * and error output, in-process sandboxes by a visitor login that has to answer 200.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { DataFolderInUse } from '../../server/dataLock';
import { device, startTestSandbox, testSettings } from './sandbox';

// One sandbox per data folder: a second one is refused with a message naming the folder, the
// lock of a sandbox that died is taken over, and two first starts at once never crash.

const dirs: string[] = [];
const children: ChildProcess[] = [];
// Children are killed before the folders go, so no process is left holding files in a folder that
// is being deleted. splice(0) also empties the arrays, so the next test starts with nothing
// registered.
afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'tuvimo-folder-'));
  dirs.push(d);
  return d;
}

interface Run {
  child: ChildProcess;
  /** Resolves with the printed address, or null when the process ended without one. */
  address: Promise<string | null>;
  exited: Promise<{ code: number | null; out: string; err: string }>;
}

/**
 * env is spread last, so a DATA_DIR given by the caller wins over one inherited from the test
 * process.
 */
function run(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, PORT: '0', CHAT_PORT: '0', SEED_SIZE: '200', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  let err = '';
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  const address = new Promise<string | null>((res) => {
    child.stdout!.on('data', (c: Buffer) => {
      // Output may arrive in pieces, so the pattern runs over everything gathered so far and not
      // over the single chunk.
      out += c.toString();
      const m = /Tuvimo sandbox: (http:\/\/\S+)/.exec(out);
      if (m) res(m[1]);
    });
    // A promise settles only once, so this null counts only if no address was printed before the
    // exit.
    child.once('exit', () => res(null));
  });
  const exited = new Promise<{ code: number | null; out: string; err: string }>((res) =>
    child.once('exit', (code) => res({ code, out, err })),
  );
  return { child, address, exited };
}

describe('one sandbox per data folder', () => {
  it('refuses a second sandbox on the same folder, naming it, and starts once the first has stopped', async () => {
    const dir = folder();
    const first = await startTestSandbox({}, dir);
    // Kept as a promise so that two assertions, on the error class and on the message, can share
    // one attempt.
    const second = buildServer(testSettings(dir));
    await expect(second).rejects.toBeInstanceOf(DataFolderInUse);
    await expect(second).rejects.toThrow(resolve(dir));
    // the first one is untouched and still writes
    expect((await first.post('/api/User/visitorLogin', device)).body.code).toBe(200);
    await first.close();
    const third = await startTestSandbox({}, dir);
    expect((await third.post('/api/User/visitorLogin', device)).body.code).toBe(200);
    await third.close();
  });

  it('takes over the lock of a sandbox that was killed', async () => {
    const dir = folder();
    const killed = run(['server/index.ts'], { DATA_DIR: dir });
    expect(await killed.address).toMatch(/^http:/);
    // SIGKILL leaves the process no chance to run its own cleanup. Waiting for the exit below
    // keeps the takeover from racing with a process that is still alive.
    killed.child.kill('SIGKILL');
    await killed.exited;
    const next = await startTestSandbox({}, dir);
    expect((await next.post('/api/User/visitorLogin', device)).body.code).toBe(200);
    await next.close();
  });

  it('lets one of two first starts at once serve and refuses the other with a message', async () => {
    const dir = folder();
    const [a, b] = [run(['server/index.ts'], { DATA_DIR: dir }), run(['server/index.ts'], { DATA_DIR: dir })];
    const addresses = await Promise.all([a.address, b.address]);
    const serving = addresses.filter(Boolean);
    expect(serving).toHaveLength(1);
    // The process without an address is the refused one: if a printed its address, b is awaited,
    // otherwise a.
    const refused = await (addresses[0] ? b : a).exited;
    expect(refused.code).toBe(1);
    expect(refused.err).toContain(resolve(dir));
    // The refusal has to read as a plain message, without database error text and without the
    // indented "at" lines of a stack trace.
    expect(refused.err).not.toMatch(/already exists|SQLITE|\n\s+at /);
    const answer = await fetch(new URL('/api/User/visitorLogin', serving[0]!), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(device),
    });
    expect(((await answer.json()) as { code: number }).code).toBe(200);
  });

  it('migrates and seeds once when two processes migrate the same fresh folder at once', async () => {
    const dir = folder();
    const script = 'test/server/fixtures/migrateSlowly.ts';
    const results = await Promise.all([run([script, dir]).exited, run([script, dir]).exited]);
    expect(results.map((r) => [r.code, r.err])).toEqual([
      [0, ''],
      [0, ''],
    ]);
    const db = new Database(join(dir, 'sandbox.db'), { readonly: true });
    // Both processes ran the same migration, yet only one row may be recorded for its area.
    const steps = db.prepare("SELECT count(*) FROM migrations WHERE area = 'slow'").pluck().get();
    const seeded = db.prepare('SELECT count(*) FROM slow').pluck().get() as number;
    db.close();
    expect(steps).toBe(1);
    expect(seeded).toBeGreaterThan(0);
  });
});
