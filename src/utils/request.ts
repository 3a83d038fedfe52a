import { config } from '@/config';
import { getPlatform } from '@/platform';
import type { HttpAnswer } from '@/platform/types';
import { useSession } from '@/store/session';
import { noteAnswer } from '@/utils/connectivity';
import type { Envelope } from '@/types';

export type Method = 'GET' | 'POST';

/** What a screen says when a call of its own got no answer. */
export const NETWORK_FAILED = '网络连接失败，请稍后重试';

export interface RequestOptions {
  method?: Method;
  /** The request fields: a record of plain values. */
  data?: object;
}

/** Sign-in headers from the stored user record, read at every call. */
export function signInHeaders(): Record<string, string> {
  const { user } = useSession();
  if (!user) return {};
  return { token: user.token == null ? '' : String(user.token), uid: String(user.id) };
}

/** The fields as a query, in their own order. */
export function queryString(data: object): string {
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`,
    );
  return parts.join('&');
}

/** A call to `url` with the sign-in headers: GET fields as its query, POST fields as a JSON body. */
export function send(url: string, method: Method, data: object): Promise<HttpAnswer> {
  const headers = signInHeaders();
  let body: unknown;
  if (method === 'GET') {
    const qs = queryString(data);
    if (qs) url += `?${qs}`;
  } else {
    headers['content-type'] = 'application/json';
    body = data;
  }
  return getPlatform()
    .http.request({ url, method, headers, body, timeoutMs: config.timeoutMs })
    .then((answer) => {
      noteAnswer(answer.storedAt);
      return answer;
    });
}

/** The answer's body when it is an envelope; else an empty record (no `code`). */
export function envelopeOf<T>(answer: HttpAnswer): Envelope<T> {
  const parsed = answer.body;
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Envelope<T>;
  return {};
}

/**
 * The backend client. Finishes with the parsed body whatever the HTTP status; a body that is
 * not an envelope comes back as an empty record (no `code`), so callers treat it as a non-event.
 * Rejects only when no answer arrives.
 */
export async function request<T = unknown>(path: string, opts: RequestOptions = {}): Promise<Envelope<T>> {
  const answer = await send(`${config.apiBaseUrl}/api/${path}`, opts.method ?? 'GET', opts.data ?? {});
  return envelopeOf<T>(answer);
}

/** A service that counts only HTTP 200 as an answer answered with another status. */
export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`answered HTTP ${status}`);
    this.name = 'StatusError';
  }
}

/** The code of a call that got no answer. */
export const NO_ANSWER = 'no answer';

/**
 * A call as a screen reads it: a success with its `data`, a refusal with its code and message
 * (code 0 when the body was no envelope), or no answer at all, which carries the network text.
 */
export type CallResult<T> =
  | { ok: true; data: T; msg: string }
  | { ok: false; code: number; msg: string }
  | { ok: false; code: typeof NO_ANSWER; msg: string; error: unknown };

/** The failures of a call. */
export type CallFailure = Extract<CallResult<unknown>, { ok: false }>;

/** Turns a call's answer, or its missing answer, into its result. */
export async function callResult<T>(call: Promise<Envelope<T>>): Promise<CallResult<T>> {
  let answer: Envelope<T>;
  try {
    answer = await call;
  } catch (error) {
    if (error instanceof StatusError) return { ok: false, code: error.status, msg: '' };
    return { ok: false, code: NO_ANSWER, msg: NETWORK_FAILED, error };
  }
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (answer.code === 200) return { ok: true, data: answer.data as T, msg };
  return { ok: false, code: typeof answer.code === 'number' ? answer.code : 0, msg };
}
