import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneIdlePeriodEach } from './whenIdle';

/** Idle callbacks held until the test says the browser is idle. */
function idlePeriods() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return {
    /** One idle period: runs what waited for it, then lets settled promises go on. */
    async pass() {
      const now = waiting.splice(0);
      for (const cb of now) cb({ didTimeout: false, timeRemaining: () => 20 });
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('one idle period for each task', () => {
  it('starts one task per period, in order, and goes on past a failure', async () => {
    const idle = idlePeriods();
    const started: string[] = [];
    const task =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    oneIdlePeriodEach([task('a'), task('b', true), task('c')]);
    expect(started).toEqual([]);
    await idle.pass();
    expect(started).toEqual(['a']);
    await idle.pass();
    expect(started).toEqual(['a', 'b']);
    await idle.pass();
    expect(started).toEqual(['a', 'b', 'c']);
    await idle.pass();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('waits for a task to settle before asking for the next period', async () => {
    const idle = idlePeriods();
    let finish: () => void = () => undefined;
    const started: string[] = [];
    oneIdlePeriodEach([
      () => (started.push('slow'), new Promise<void>((resolve) => (finish = resolve))),
      () => (started.push('next'), Promise.resolve()),
    ]);
    await idle.pass();
    await idle.pass();
    await idle.pass();
    expect(started).toEqual(['slow']);
    finish();
    await Promise.resolve();
    await idle.pass();
    expect(started).toEqual(['slow', 'next']);
  });
});
