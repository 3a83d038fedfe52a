import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static, TSchema } from '@sinclair/typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { Access, Session } from './context';
import type { ApiEntry, Refusal } from './contract/fields';

// Routes declared with their schemas: the type provider gives each handler its typed body,
// query and answer, and a guarded route's handler its session, which the guard made sure of.

/** The sandbox's Fastify instance with TypeBox types for bodies, queries and answers. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export type ApiRequest<S extends FastifySchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  S,
  TypeBoxTypeProvider
>;

export type ApiReply<S extends FastifySchema> = FastifyReply<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  unknown,
  S,
  TypeBoxTypeProvider
>;

/** What a handler may answer: a record of its response schemas, or a refusal. */
export type Answer<S> = S extends { response: infer R }
  ? { [K in keyof R]: R[K] extends TSchema ? Static<R[K]> : never }[keyof R]
  : unknown;

type SessionFor<A extends Access> = A extends 'public' ? Session | null : Session;

export interface RouteSpec<S extends FastifySchema, A extends Access> {
  access: A;
  schema?: S;
}

export type Handler<S extends FastifySchema, A extends Access> = (
  request: ApiRequest<S> & { session: SessionFor<A> },
  reply: ApiReply<S>,
) => Promise<Answer<S> | Static<typeof Refusal> | ApiReply<S>>;

type Adder = <S extends FastifySchema = Record<never, never>, A extends Access = Access>(
  url: string,
  spec: RouteSpec<S, A>,
  handler: Handler<S, A>,
) => void;

type Server = <E extends ApiEntry, A extends Access>(entry: E, spec: { access: A }, handler: Handler<E, A>) => void;

/**
 * `serve` for the API's endpoints, from their contract entries; `get` and `post` for the
 * sandbox's other routes (stand-ins, inspection, files).
 */
export function routesOf(app: Api): { serve: Server; get: Adder; post: Adder } {
  const add = (
    method: 'GET' | 'POST',
    url: string,
    access: Access,
    schema: FastifySchema | undefined,
    handler: unknown,
  ) => {
    // Checked against the route's own schema where it was declared; here any schema will do.
    const run = handler as Handler<FastifySchema, Access>;
    app.route({
      method,
      url,
      config: { access },
      schema,
      handler: (request, reply) => {
        // The guard answers before any handler runs on a guarded route without a session.
        if (access !== 'public' && !request.session) throw new Error(`${url} ran without a session`);
        return run(request as Parameters<typeof run>[0], reply);
      },
    });
  };
  const adder =
    (method: 'GET' | 'POST'): Adder =>
    (url, spec, handler) => {
      // An API path is its contract entry's, written there only.
      if (url.startsWith('/api/')) throw new Error(`${url}: serve API endpoints from their contract entry`);
      add(method, url, spec.access, spec.schema, handler);
    };
  const serve: Server = (entry, spec, handler) => {
    const { method, path, ...schema } = entry;
    add(method, `/api/${path}`, spec.access, schema, handler);
  };
  return { serve, get: adder('GET'), post: adder('POST') };
}
