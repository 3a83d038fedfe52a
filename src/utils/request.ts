import { config } from '@/config';
import { getPlatform } from '@/platform';
import { useSession } from '@/store/session';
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

export function queryString(data: object): string {
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`,
    );
  return parts.join('&');
}

/**
 * The backend client. Finishes with the parsed body whatever the HTTP status; a body that is
 * not an envelope comes back as an empty record (no `code`), so callers treat it as a non-event.
 * Rejects only when no answer arrives.
 */
export async function request<T = unknown>(path: string, opts: RequestOptions = {}): Promise<Envelope<T>> {
  const method = opts.method ?? 'GET';
  const data = opts.data ?? {};
  let url = `${config.apiBaseUrl}/api/${path}`;
  const headers = signInHeaders();
  let body: unknown;
  if (method === 'GET') {
    const qs = queryString(data);
    if (qs) url += `?${qs}`;
  } else {
    headers['content-type'] = 'application/json';
    body = data;
  }
  const answer = await getPlatform().http.request({ url, method, headers, body, timeoutMs: config.timeoutMs });
  const parsed = answer.body;
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Envelope<T>;
  return {} as Envelope<T>;
}
