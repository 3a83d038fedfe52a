import type { Static, TSchema } from '@sinclair/typebox';
import type { ApiEntry } from '@contract/fields';
import { request, type Method } from '@/utils/request';
import type { Envelope } from '@/types';
import { sendEarly, takeEarly } from './early';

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

/** A call of `path` with `fields`: what a prefetch is kept under, and what takes it. */
const callKey = (path: string, fields: unknown) => `${path} ${JSON.stringify(fields ?? {})}`;

function send<Res>(path: string, method: Method, fields: unknown): Promise<Envelope<Res>> {
  return request<Res>(path, { method, data: fields ?? {} });
}

/**
 * The app's call of a contract entry (the build gives the app only the entry's path and method).
 * A call identical to a prefetch still unanswered or untaken takes the prefetch's answer.
 */
export function endpoint<E extends ApiEntry>(entry: E): Endpoint<FieldsOf<E>, DataOf<E>> {
  const { path, method } = entry;
  const call = (fields: FieldsOf<E>) => takeEarly(callKey(path, fields), () => send<DataOf<E>>(path, method, fields));
  return Object.assign(call, { path, method });
}

/**
 * Sends a call before the screen that makes it exists; the screen's identical call takes the
 * answer. Nothing is sent once the start's prefetching is over or the screen asked already
 * (null then).
 */
export function prefetch<Req, Res>(api: Endpoint<Req, Res>, fields: Req): Promise<Envelope<Res>> | null {
  return sendEarly(callKey(api.path, fields), () => send<Res>(api.path, api.method, fields));
}
