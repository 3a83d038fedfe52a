/*
 * Opens a socket and fans its events out to lists of callbacks that the caller fills through the
 * returned handle. The lists exist before the socket does, and the caller registers right after
 * `connect` returns. A constructor that throws, a time-out and a normal end all reach the caller
 * through the same close callbacks.
 */
import type { SocketClose, SocketHandle, SocketService } from '../types';

// A WebSocket with a connection time-out and the callback style of the platform interface.

/** ws(s) address for a relative or http(s) one, so the same setting works behind one origin. */
export function socketAddress(url: string, base: string): string {
  const u = new URL(url, base);
  // A page address carries the app's own route after "#"; a socket address may not.
  u.hash = '';
  if (u.protocol === 'http:') u.protocol = 'ws:';
  else if (u.protocol === 'https:') u.protocol = 'wss:';
  return u.href;
}

export function createWebSocketService(): SocketService {
  return {
    connect(url, timeoutMs): SocketHandle {
      const open: Array<() => void> = [];
      const message: Array<(text: string) => void> = [];
      const error: Array<(err: unknown) => void> = [];
      const close: Array<(info: SocketClose) => void> = [];
      let ws: WebSocket | null = null;
      try {
        ws = new WebSocket(socketAddress(url, window.location.href));
      } catch (err) {
        // Deferred because the caller has no handle yet: run now, both lists would still be empty
        // and the failure would go unheard.
        queueMicrotask(() => {
          for (const cb of error) cb(err);
          for (const cb of close) cb({ code: 1006, reason: '' });
        });
      }
      if (ws) {
        const socket = ws;
        const timer = setTimeout(() => {
          if (socket.readyState !== WebSocket.CONNECTING) return;
          for (const cb of error) cb(new Error(`no connection within ${timeoutMs} ms`));
          // The close callbacks aren't called here; they follow from the socket's own close event.
          socket.close();
        }, timeoutMs);
        socket.onopen = () => {
          clearTimeout(timer);
          for (const cb of open) cb();
        };
        socket.onmessage = (e: MessageEvent) => {
          // Binary frames are dropped.
          if (typeof e.data === 'string') for (const cb of message) cb(e.data);
        };
        socket.onerror = (e) => {
          for (const cb of error) cb(e);
        };
        socket.onclose = (e: CloseEvent) => {
          clearTimeout(timer);
          for (const cb of close) cb({ code: e.code, reason: e.reason });
        };
      }
      return {
        send(text) {
          // Also covers a socket that was never built: undefined differs from OPEN, so the answer
          // is false.
          if (ws?.readyState !== WebSocket.OPEN) return false;
          try {
            ws.send(text);
            return true;
          } catch {
            return false;
          }
        },
        close() {
          ws?.close();
        },
        onOpen: (cb) => void open.push(cb),
        onMessage: (cb) => void message.push(cb),
        onError: (cb) => void error.push(cb),
        onClose: (cb) => void close.push(cb),
      };
    },
  };
}
