import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type FakeSocket, type TestPlatform } from '../../../../test/support/testPlatform';
import { CLOSE_NOT_SIGNED_IN, createChatConnection, RECONNECT_DELAY_MS, type ChatConnection } from './chatConnection';
import type { Frame } from './chatFrames';

let tp: TestPlatform;
let conn: ChatConnection;
let log: string[];
let frames: Frame[];

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform();
  log = [];
  frames = [];
  conn = createChatConnection(tp.platform.socket, 'ws://chat.test/', 60000, {
    onOpen: () => log.push('open'),
    onFrame: (f) => frames.push(f),
    onError: () => log.push('error'),
  });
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
    ['an error of an open connection', (s: FakeSocket) => (s.open(), s.error()), 0],
    ['an error of a connection that never opened', (s: FakeSocket) => s.error(), RECONNECT_DELAY_MS],
    ['a close the page did not ask for', (s: FakeSocket) => (s.open(), s.close()), RECONNECT_DELAY_MS],
    ['an error and then the close of the same connection', (s: FakeSocket) => (s.open(), s.error(), s.close()), 0],
  ])('after %s connects again %i ms later', (_what, drop, delay) => {
    drop(last());
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(sockets()).toHaveLength(1);
      vi.advanceTimersByTime(1);
    }
    expect(sockets()).toHaveLength(2);
    vi.advanceTimersByTime(5 * RECONNECT_DELAY_MS);
    expect(sockets()).toHaveLength(2);
    expect(tp.socket.live()).toEqual([last()]);
  });

  it('ignores every event of a connection it has replaced', () => {
    const old = last();
    old.open();
    old.error();
    const fresh = last();
    expect(fresh).not.toBe(old);
    old.message('{"cmd":"chatMessage","data":{}}');
    old.open();
    old.close();
    old.error();
    vi.advanceTimersByTime(5 * RECONNECT_DELAY_MS);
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
    vi.advanceTimersByTime(10 * RECONNECT_DELAY_MS);
    expect(sockets()).toHaveLength(1);
    expect(conn.isOpen()).toBe(false);
  });

  it('stays away after the service refused the sign-in, until asked to resume', () => {
    last().open();
    last().close(CLOSE_NOT_SIGNED_IN, 'visitorConnection needs the session token');
    vi.advanceTimersByTime(10 * RECONNECT_DELAY_MS);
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
      const text = `message ${i}`;
      expect(conn.send(text)).toBe(true);
      said.push(text);
      // Alternate the ways a connection goes away.
      const s = last();
      if (i % 3 !== 1) s.error();
      if (i % 3 !== 0) s.close();
      expect(tp.socket.live().length).toBeLessThanOrEqual(1);
      vi.advanceTimersByTime(RECONNECT_DELAY_MS);
      expect(tp.socket.live().length).toBe(1);
    }
    expect(sockets().flatMap((s) => s.sent)).toEqual(said);
  });
});
