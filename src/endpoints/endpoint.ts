import { request, type Method } from '@/utils/request';
import type { Envelope } from '@/types';

/**
 * One backend endpoint: its path and method fixed, the caller's fields passed through, the
 * answer's `data` typed. An endpoint without fields takes none (`Req` void).
 */
export interface Endpoint<Req, Res> {
  (fields: Req): Promise<Envelope<Res>>;
  readonly path: string;
  readonly method: Method;
}

export function endpoint<Req = void, Res = unknown>(path: string, method: Method): Endpoint<Req, Res> {
  const call = (fields: Req) => request<Res>(path, { method, data: fields ?? {} });
  return Object.assign(call, { path, method });
}
