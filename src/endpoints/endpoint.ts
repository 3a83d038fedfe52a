import { request } from '@/utils/request';
import type { Envelope } from '@/types';

export type Fields = Record<string, unknown>;

/** One backend endpoint: fixes path and method, passes the caller's fields through. */
export function endpoint(path: string, method: 'GET' | 'POST') {
  return <T = unknown>(data?: Fields): Promise<Envelope<T>> => request<T>(path, { method, data });
}
