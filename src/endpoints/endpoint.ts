import type { Static, TSchema } from '@sinclair/typebox';
import type { ApiEntry } from '@contract/fields';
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

/** The fields an entry takes: its body, its query, or none. */
export type FieldsOf<E> = E extends { body: TSchema }
  ? Static<E['body']>
  : E extends { querystring: TSchema }
    ? Static<E['querystring']>
    : void;

/** The `data` of an entry's answer. */
export type DataOf<E extends ApiEntry> = Static<E['response'][200]> extends { data: infer D } ? D : never;

/** The app's call of a contract entry; the build gives the app only the entry's path and method. */
export function endpoint<E extends ApiEntry>(entry: E): Endpoint<FieldsOf<E>, DataOf<E>> {
  const { path, method } = entry;
  const call = (fields: FieldsOf<E>) => request<DataOf<E>>(path, { method, data: fields ?? {} });
  return Object.assign(call, { path, method });
}
