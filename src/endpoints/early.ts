// Requests sent before the screen that shows their answers exists: a returning start asks for
// the home feed's first answers beside the sign-in check. Each is kept under its endpoint and
// fields (`prefetch` in ./endpoint), and the screen's identical call takes it, once; later calls,
// and calls after `dropEarly`, send afresh.

const sent = new Map<string, Promise<unknown>>();
/** Keys the screen has asked for already: an early answer for one now would be taken stale later. */
const taken = new Set<string>();
let closed = false;

let signedIn: () => void = () => undefined;
let signIn = new Promise<void>((resolve) => (signedIn = resolve));
/** Settles once the requests a start sends early are all out; null when it sends none. */
let sending: Promise<void> | null = null;
/** Every early request of this start is out. */
let allOut = false;

/** Sends under `key` unless that is sent or taken already, or the early requests are over. */
export function sendEarly<T>(key: string, send: () => Promise<T>): Promise<T> | null {
  if (closed || sent.has(key) || taken.has(key)) return null;
  const answer = send();
  // A failure belongs to whoever takes the answer; none is reported while nobody has.
  answer.catch(() => undefined);
  sent.set(key, answer);
  return answer;
}

/** The answer sent early under `key`, once; else `send()`. */
export function takeEarly<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (closed) return send();
  taken.add(key);
  const early = sent.get(key) as Promise<T> | undefined;
  if (!early) return send();
  sent.delete(key);
  // The last of a start's early answers is taken: none goes out any more, and no call is noted.
  if (allOut && sent.size === 0) {
    closed = true;
    taken.clear();
  }
  return early;
}

/**
 * Forgets every early answer, and sends none from now on: they were asked for by a session
 * that has ended, or the start goes elsewhere than the screen that would take them. `reopen`
 * undoes the closing (between tests).
 */
export function dropEarly(reopen = false): void {
  sent.clear();
  closed = !reopen;
  sending = null;
  allOut = false;
  if (!reopen) return;
  taken.clear();
  signIn = new Promise<void>((resolve) => (signedIn = resolve));
}

/** The launch page has stored the record this start goes on with (a visitor's fresh login, say). */
export function startSignedIn(): void {
  signedIn();
}

/** Settles once the launch page has stored the record this start goes on with. */
export function whenStartSignedIn(): Promise<void> {
  return signIn;
}

/** The early requests of this start go out as `sent` settles (some wait for the sign-in). */
export function expectEarly(sent: Promise<void>): void {
  sending = sent;
  void sent.then(() => {
    if (sending === sent) allOut = true;
  });
}

/**
 * Settles once every early request of this start has been answered or has failed, and at most
 * `capMs` after the call; at once when the start sends none.
 */
export function whenAnsweredEarly(capMs: number): Promise<void> {
  const out = sending;
  if (!out || closed) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  const answered = out.then(() => Promise.allSettled([...sent.values()])).then(() => undefined);
  return Promise.race([answered, cap]).finally(() => clearTimeout(timer));
}
