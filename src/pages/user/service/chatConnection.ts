import type { SocketHandle, SocketService } from '@/platform';
import { parseFrame, type Frame } from './chatFrames';

// The chat socket that comes back by itself. Rules: after an error connect again at once,
// after a close the page did not ask for 1000 ms later; a new connection replaces the old one,
// whose late events are ignored; once destroyed nothing reconnects. So at most one socket is
// open at any time.

export const RECONNECT_DELAY_MS = 1000;
/** The service's answer to a "visitorConnection" it cannot trust. */
export const CLOSE_NOT_SIGNED_IN = 4401;

export interface ChatConnectionHandlers {
  /** The connection is open: announce the visitor. */
  onOpen(): void;
  /** A frame that is a JSON object with a `cmd`. */
  onFrame(frame: Frame): void;
  /** The connection failed; it is being made again. */
  onError?(): void;
}

export interface ChatConnection {
  isOpen(): boolean;
  /** Hands a frame to the open connection; false when there is none or it refused. */
  send(text: string): boolean;
  /** Connects again when the service had refused the sign-in (a new user record may prove it). */
  resume(): void;
  /** Closes for good: no reconnect after this. */
  destroy(): void;
}

export function createChatConnection(
  socket: SocketService,
  url: string,
  timeoutMs: number,
  handlers: ChatConnectionHandlers,
): ChatConnection {
  let current: SocketHandle | null = null;
  let generation = 0;
  let open = false;
  let destroyed = false;
  let refused = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function cancelTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function reconnectLater(): void {
    if (timer === undefined) timer = setTimeout(connect, RECONNECT_DELAY_MS);
  }

  function connect(): void {
    cancelTimer();
    if (destroyed) return;
    // The replaced connection goes first, so there are never two.
    const previous = current;
    const mine = ++generation;
    current = null;
    open = false;
    previous?.close();
    const handle = socket.connect(url, timeoutMs);
    current = handle;
    let opened = false;
    const live = () => mine === generation && !destroyed;
    handle.onOpen(() => {
      if (!live()) return;
      opened = true;
      open = true;
      handlers.onOpen();
    });
    handle.onMessage((text) => {
      if (!live()) return;
      const frame = parseFrame(text);
      if (frame) handlers.onFrame(frame);
    });
    handle.onError(() => {
      if (!live()) return;
      open = false;
      handlers.onError?.();
      // A connection that never opened means the service is not there: trying again at once
      // would spin, so it waits like a close does.
      if (opened) connect();
      else reconnectLater();
    });
    handle.onClose((info) => {
      if (!live()) return;
      open = false;
      if (info.code === CLOSE_NOT_SIGNED_IN) {
        // The same record would be refused again; wait for `resume`.
        refused = true;
        return;
      }
      reconnectLater();
    });
  }

  connect();

  return {
    isOpen: () => open,
    send: (text) => (open && current ? current.send(text) : false),
    resume() {
      if (!refused || destroyed) return;
      refused = false;
      connect();
    },
    destroy() {
      destroyed = true;
      open = false;
      cancelTimer();
      current?.close();
      current = null;
    },
  };
}
