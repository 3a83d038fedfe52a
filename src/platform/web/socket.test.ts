/*
 * Checks the socket service against a fake that is stubbed in as the global WebSocket. The service
 * builds its socket internally, so the fake remembers the latest instance and the test drives it
 * by opening, closing or delivering frames. Events are logged as strings in one list, which makes
 * their order part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSocketService, socketAddress } from './socket';

// A stand-in for the browser's WebSocket: the test plays the far side.
class FakeWebSocket {
  /**
   * The service compares `readyState` with these constants on the global, so the stub has to carry
   * them.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static last: FakeWebSocket;
  readyState = FakeWebSocket.CONNECTING;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(public url: string) {
    FakeWebSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Reports the close at once, without a real socket's delay. The time-out calls it with no
   * arguments, which is why that test sees code 1005.
   */
  close(code = 1005, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function connect(timeoutMs = 60000) {
  vi.stubGlobal('WebSocket', FakeWebSocket);
  const handle = createWebSocketService().connect('wss://chat.example/ws', timeoutMs);
  const events: string[] = [];
  handle.onOpen(() => events.push('open'));
  handle.onMessage((t) => events.push(`message ${t}`));
  handle.onError(() => events.push('error'));
  handle.onClose((c) => events.push(`close ${c.code}`));
  return { handle, events, ws: FakeWebSocket.last };
}

describe('web socket', () => {
  it('passes text frames both ways once open', () => {
    const { handle, events, ws } = connect();
    // Still connecting, so the text is refused and is absent from `sent` below, not queued.
    expect(handle.send('too early')).toBe(false);
    ws.open();
    expect(handle.send('{"cmd":"ping"}')).toBe(true);
    ws.onmessage!({ data: '{"cmd":"pong"}' });
    expect(ws.sent).toEqual(['{"cmd":"ping"}']);
    expect(events).toEqual(['open', 'message {"cmd":"pong"}']);
  });

  it('gives up a connection that does not open in time', () => {
    // Must precede `connect`, which starts the time-out timer.
    vi.useFakeTimers();
    const { events } = connect(1000);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['error', 'close 1005']);
  });

  it('keeps an open connection past the time-out', () => {
    vi.useFakeTimers();
    const { events, ws } = connect(1000);
    ws.open();
    // Opening cleared the 1000 ms timer, so 5000 ms bring neither an error nor a close.
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['open']);
  });

  it('tells how the far side closed', () => {
    const { events, ws } = connect();
    ws.open();
    ws.close(4401, 'no session');
    expect(events).toEqual(['open', 'close 4401']);
  });

  // Relative addresses take the page's host and lose its route; absolute ones ignore the page, and
  // http(s) turns into ws(s).
  it.each([
    ['/', 'http://app.test/#/pages/user/service/service?x=1', 'ws://app.test/'],
    ['/chat', 'http://app.test/', 'ws://app.test/chat'],
    ['https://chat.example/ws', 'http://app.test/', 'wss://chat.example/ws'],
    ['wss://chat.example/ws', 'http://app.test/', 'wss://chat.example/ws'],
  ])('addresses %s from %s as %s', (url, base, expected) => {
    expect(socketAddress(url, base)).toBe(expected);
  });
});
