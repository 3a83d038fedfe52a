// The user's messages until the service has taken them. A message is `sending` once handed to
// the socket, `waiting` while there is no connection (it goes out once the service is back) and
// `failed` when the service refused it, with its reason; it leaves the outbox only with the
// service's receipt, which names the id the message is stored under. The service answers the
// frames of one socket in order, so a receipt or a refusal belongs to the oldest message sent.

export type OutgoingState = 'sending' | 'waiting' | 'failed';

export interface Outgoing {
  /** Local key, stable while the message is in the outbox. */
  key: number;
  text: string;
  state: OutgoingState;
  /** Why a failed message was not sent. */
  reason?: string;
}

/** A message without a receipt for this long counts as not delivered. */
export const RECEIPT_TIMEOUT_MS = 10000;
/** The socket's close code for a frame larger than the service takes. */
export const CLOSE_TOO_BIG = 1009;
export const REASON_TOO_LONG = '消息太长，未能发送';
export const REASON_UNCONFIRMED = '未确认送达，请重发';

export interface ChatOutboxDeps {
  /** Hands the message to the open connection; false when there is none. */
  transmit(text: string): boolean;
  /** Called on every change (to draw and to keep the unsent messages on the device). */
  changed(list: readonly Outgoing[]): void;
}

export function createChatOutbox(deps: ChatOutboxDeps, restored: readonly Outgoing[] = []) {
  // A message that was on its way when the page went away may or may not have arrived.
  let list: Outgoing[] = restored.map((m) =>
    m.state === 'sending' ? { ...m, state: 'failed', reason: REASON_UNCONFIRMED } : { ...m },
  );
  let nextKey = Math.max(0, ...list.map((m) => m.key)) + 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  function set(next: Outgoing[]): void {
    list = next;
    deps.changed(list);
  }

  function stopTimer(key: number): void {
    clearTimeout(timers.get(key));
    timers.delete(key);
  }

  function fail(keys: readonly number[], reason: string): void {
    if (keys.length === 0) return;
    for (const k of keys) stopTimer(k);
    set(list.map((m) => (keys.includes(m.key) ? { ...m, state: 'failed', reason } : m)));
  }

  /** Sends `m` now if the connection takes it; its state afterwards. */
  function attempt(m: Outgoing): Outgoing {
    if (!deps.transmit(m.text)) return { ...m, state: 'waiting', reason: undefined };
    stopTimer(m.key);
    timers.set(
      m.key,
      setTimeout(() => fail([m.key], REASON_UNCONFIRMED), RECEIPT_TIMEOUT_MS),
    );
    return { ...m, state: 'sending', reason: undefined };
  }

  const sending = () => list.filter((m) => m.state === 'sending');

  return {
    messages: () => list,
    /** A new message: sent at once when connected, else it waits. */
    submit(text: string): Outgoing {
      const m = attempt({ key: nextKey++, text, state: 'waiting' });
      set([...list, m]);
      return m;
    },
    /** The service is ready again: the waiting messages go out in order. */
    flush(): void {
      let blocked = false;
      set(
        list.map((m) => {
          if (m.state !== 'waiting' || blocked) return m;
          const next = attempt(m);
          blocked = next.state === 'waiting';
          return next;
        }),
      );
    },
    /**
     * The service stored `text`. It is the oldest message sent with that text; messages sent
     * before it without a receipt were dropped unanswered. Returns the message taken out.
     */
    receipt(text: string, lastReason: string): Outgoing | null {
      const out = sending();
      const at = out.findIndex((m) => m.text === text);
      if (at < 0) return null;
      const done = out[at];
      fail(
        out.slice(0, at).map((m) => m.key),
        lastReason || REASON_UNCONFIRMED,
      );
      stopTimer(done.key);
      set(list.filter((m) => m.key !== done.key));
      return done;
    },
    /** The service refused the oldest message sent, saying why. */
    refused(reason: string): void {
      const [first] = sending();
      if (first) fail([first.key], reason);
    },
    /** The connection went away: an over-long message is refused, the others wait for the next one. */
    dropped(code: number): void {
      const out = sending();
      if (out.length === 0) return;
      const tooBig = code === CLOSE_TOO_BIG ? out[0].key : -1;
      for (const m of out) stopTimer(m.key);
      set(
        list.map((m) => {
          if (m.key === tooBig) return { ...m, state: 'failed', reason: REASON_TOO_LONG };
          return m.state === 'sending' ? { ...m, state: 'waiting' } : m;
        }),
      );
    },
    /** Sends a failed message again. */
    retry(key: number): void {
      set(list.map((m) => (m.key === key && m.state === 'failed' ? attempt(m) : m)));
    },
    /** Takes a message out (to edit it, or given up); its text. */
    remove(key: number): string {
      stopTimer(key);
      const m = list.find((x) => x.key === key);
      set(list.filter((x) => x.key !== key));
      return m?.text ?? '';
    },
    dispose(): void {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
    },
  };
}

export type ChatOutbox = ReturnType<typeof createChatOutbox>;

/** Unsent messages as kept on the device; anything unreadable is left out. */
export function readOutgoing(value: unknown): Outgoing[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (m): m is Outgoing =>
      typeof m === 'object' &&
      m !== null &&
      typeof m.key === 'number' &&
      typeof m.text === 'string' &&
      (m.state === 'sending' || m.state === 'waiting' || m.state === 'failed'),
  );
}
