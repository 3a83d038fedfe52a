import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type FakeSocket, type TestPlatform } from '../../../../test/support/testPlatform';
import {
  CLOSE_NOT_SIGNED_IN,
  createChatConnection,
  reconnectDelay,
  RECONNECT_FIRST_MS,
  type ChatConnection,
} from './chatConnection';
import type { Frame } from './chatFrames';

let tp: TestPlatform;
let conn: ChatConnection;
let log: string[];
let frames: Frame[];
let downs: number[];
/** The jitter the connection draws; 0 gives the full pause. */
let draw = 0;

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform();
  log = [];
  frames = [];
  downs = [];
  draw = 0;
  conn = createChatConnection(
    tp.platform.socket,
    'ws://chat.test/',
    60000,
    {
      onOpen: () => log.push('open'),
      onFrame: (f) => frames.push(f),
      onError: () => log.push('error'),
      onDown: (code) => downs.push(code),
    },
    () => draw,
  );
});
afterEach(() => {
  conn.destroy();
  vi.useRealTimers();
});

const sockets = () => tp.socket.connections;
const last = (): FakeSocket => tp.socket.last()!;

describe('the chat connection', () => {
  it('connects at once and tells when it is open', () => {
    expect(sockets()).toHaveLength(1);
    expect(conn.isOpen()).toBe(false);
    last().open();
    expect(conn.isOpen()).toBe(true);
    expect(log).toEqual(['open']);
  });

  it.each([
    ['text that is no JSON', 'hello', false],
    ['a JSON array', '[{"cmd":"online"}]', false],
    ['a JSON text', '"online"', false],
    ['an object without cmd', '{"data":{"kefu_code":"k"}}', false],
    ['an object with cmd', '{"cmd":"online","data":{"kefu_code":"k"}}', true],
    ['an object with cmd and no data', '{"cmd":"message"}', true],
  ])('hands on %s: %s', (_what, text, handed) => {
    last().open();
    last().message(text);
    expect(frames).toHaveLength(handed ? 1 : 0);
  });

  it.each([
    ['an error of an open connection', (s: FakeSocket) => (s.open(), s.error())],
    ['an error of a connection that never opened', (s: FakeSocket) => s.error()],
    ['a close the page did not ask for', (s: FakeSocket) => (s.open(), s.close())],
    ['an error and then the close of the same connection', (s: FakeSocket) => (s.open(), s.error(), s.close())],
  ])('after %s connects again once, 1 s later', (_what, drop) => {
    drop(last());
    vi.advanceTimersByTime(RECONNECT_FIRST_MS - 1);
    expect(sockets()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets()).toHaveLength(2);
    expect(tp.socket.live()).toEqual([last()]);
  });

  it('waits twice as long after each failed attempt, up to 30 s, and starts over once the service answers', () => {
    const pauses: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = sockets().length;
      last().error();
      let waited = 0;
      while (sockets().length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    last().open();
    last().message('{"cmd":"online","data":{}}');
    last().close();
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(sockets()).toHaveLength(9);
  });

  it.each([
    [0, 1000],
    [1, 750],
    [0.5, 875],
  ])('shortens a pause by a quarter at most (drawn %f: %i ms)', (random, ms) => {
    expect(reconnectDelay(0, () => random)).toBe(ms);
    expect(reconnectDelay(9, () => random)).toBe(ms * 30);
  });

  it('resumes at once while a reconnect waits, but not while open or connecting', () => {
    conn.resume();
    expect(sockets()).toHaveLength(1);
    last().open();
    conn.resume();
    expect(sockets()).toHaveLength(1);
    last().error();
    conn.resume();
    expect(sockets()).toHaveLength(2);
    vi.advanceTimersByTime(60000);
    expect(sockets()).toHaveLength(2);
  });

  it('tells once with its close code when an open connection goes away', () => {
    last().open();
    last().close(1009, 'Max payload size exceeded');
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    last().error();
    last().close();
    expect(downs).toEqual([1009]);
    vi.advanceTimersByTime(2 * RECONNECT_FIRST_MS);
    last().open();
    last().error();
    last().close(1000);
    expect(downs).toEqual([1009, 1006]);
  });

  it('ignores every event of a connection it has replaced', () => {
    const old = last();
    old.open();
    old.error();
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    const fresh = last();
    expect(fresh).not.toBe(old);
    old.message('{"cmd":"chatMessage","data":{}}');
    old.open();
    old.close();
    old.error();
    vi.advanceTimersByTime(5 * RECONNECT_FIRST_MS);
    expect(sockets()).toHaveLength(2);
    expect(frames).toEqual([]);
    expect(log).toEqual(['open', 'error']);
    expect(conn.send('x')).toBe(false);
  });

  it.each([
    ['while open', (s: FakeSocket) => s.open()],
    ['while a reconnect waits', (s: FakeSocket) => s.close()],
    ['while connecting', () => undefined],
  ])('once destroyed %s, closes and never comes back', (_what, before) => {
    before(last());
    conn.destroy();
    expect(tp.socket.live()).toEqual([]);
    for (const s of sockets()) {
      s.error();
      s.close();
    }
    vi.advanceTimersByTime(10 * RECONNECT_FIRST_MS);
    expect(sockets()).toHaveLength(1);
    expect(conn.isOpen()).toBe(false);
  });

  it('stays away after the service refused the sign-in, until asked to resume', () => {
    last().open();
    last().close(CLOSE_NOT_SIGNED_IN, 'visitorConnection needs the session token');
    vi.advanceTimersByTime(10 * RECONNECT_FIRST_MS);
    expect(sockets()).toHaveLength(1);
    conn.resume();
    expect(sockets()).toHaveLength(2);
    conn.resume();
    expect(sockets()).toHaveLength(2);
  });

  it('sends only over an open connection and says when a frame was not taken', () => {
    expect(conn.send('early')).toBe(false);
    last().open();
    expect(conn.send('one')).toBe(true);
    last().failSends = true;
    expect(conn.send('two')).toBe(false);
    expect(last().sent).toEqual(['one']);
  });

  it('dropped 100 times with messages in between, delivers every message and never holds two sockets', () => {
    const said: string[] = [];
    for (let i = 0; i < 100; i++) {
      last().open();
      last().message('{"cmd":"online","data":{}}');
      const text = `message ${i}`;
      expect(conn.send(text)).toBe(true);
      said.push(text);
      // Alternate the ways a connection goes away.
      const s = last();
      if (i % 3 !== 1) s.error();
      if (i % 3 !== 0) s.close();
      expect(tp.socket.live().length).toBeLessThanOrEqual(1);
      vi.advanceTimersByTime(RECONNECT_FIRST_MS);
      expect(tp.socket.live().length).toBe(1);
    }
    expect(sockets().flatMap((s) => s.sent)).toEqual(said);
  });
});
