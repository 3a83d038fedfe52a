import type { SocketHandle, SocketService } from '@/platform';
import { parseFrame, type Frame } from './chatFrames';

// The chat socket that comes back by itself. A lost connection is made again after a growing
// pause (about 1, 2, 4 … 30 s, each a little shortened at random so that many pages do not
// come back in step); the pause starts over once the service answers. `resume` connects at
// once (the page shown again, the network back, a message waiting). A new connection replaces
// the old one, whose late events are ignored; once destroyed nothing reconnects. So at most one
// socket is open at any time.

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
/** The service's answer to a "visitorConnection" it cannot trust. */
export const CLOSE_NOT_SIGNED_IN = 4401;
/** The code of a connection that dropped without a close frame. */
export const CLOSE_DROPPED = 1006;

/** The pause before reconnect attempt `attempt` (0 first): doubling up to the cap, less up to a quarter. */
export function reconnectDelay(attempt: number, random: () => number): number {
  const step = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** attempt);
  return Math.round(step * (1 - 0.25 * random()));
}

export interface ChatConnectionHandlers {
  /** The connection is open: announce the visitor. */
  onOpen(): void;
  /** A frame that is a JSON object with a `cmd`. */
  onFrame(frame: Frame): void;
  /** The connection failed; it is being made again. */
  onError?(): void;
  /** An open connection went away, with its close code (1006 when it just dropped). */
  onDown?(code: number): void;
}

export interface ChatConnection {
  isOpen(): boolean;
  /** Hands a frame to the open connection; false when there is none or it refused. */
  send(text: string): boolean;
  /** Connects at once unless open or connecting (also after the service refused the sign-in). */
  resume(): void;
  /** Closes for good: no reconnect after this. */
  destroy(): void;
}

export function createChatConnection(
  socket: SocketService,
  url: string,
  timeoutMs: number,
  handlers: ChatConnectionHandlers,
  random: () => number = Math.random,
): ChatConnection {
  let current: SocketHandle | null = null;
  let generation = 0;
  let open = false;
  let connecting = false;
  let destroyed = false;
  let attempts = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function cancelTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function reconnectLater(): void {
    if (timer !== undefined || destroyed) return;
    timer = setTimeout(connect, reconnectDelay(attempts++, random));
  }

  /** Once per connection: it was open and is no more. */
  function markDown(code: number): void {
    connecting = false;
    if (!open) return;
    open = false;
    handlers.onDown?.(code);
  }

  function connect(): void {
    cancelTimer();
    if (destroyed) return;
    // The replaced connection goes first, so there are never two.
    const previous = current;
    const mine = ++generation;
    current = null;
    markDown(CLOSE_DROPPED);
    previous?.close();
    connecting = true;
    const handle = socket.connect(url, timeoutMs);
    current = handle;
    const live = () => mine === generation && !destroyed;
    handle.onOpen(() => {
      if (!live()) return;
      connecting = false;
      open = true;
      handlers.onOpen();
    });
    handle.onMessage((text) => {
      if (!live()) return;
      const frame = parseFrame(text);
      if (!frame) return;
      // The service answers: the next loss starts the pauses over.
      attempts = 0;
      handlers.onFrame(frame);
    });
    handle.onError(() => {
      if (!live()) return;
      markDown(CLOSE_DROPPED);
      handlers.onError?.();
      reconnectLater();
    });
    handle.onClose((info) => {
      if (!live()) return;
      markDown(info.code);
      if (info.code === CLOSE_NOT_SIGNED_IN) {
        // The same record would be refused again; wait for `resume`.
        cancelTimer();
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
      if (destroyed || open || connecting) return;
      attempts = 0;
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
