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
import type { Refusal } from './contract/fields';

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

/** `get` and `post` for one area's routes. */
export function routesOf(app: Api): { get: Adder; post: Adder } {
  const adder =
    (method: 'GET' | 'POST'): Adder =>
    (url, spec, handler) => {
      // Checked against the route's own schema where it was declared; here any schema will do.
      const run = handler as unknown as Handler<FastifySchema, Access>;
      const schema: FastifySchema | undefined = spec.schema;
      app.route({
        method,
        url,
        config: { access: spec.access },
        schema,
        handler: (request, reply) => {
          // The guard answers before any handler runs on a guarded route without a session.
          if (spec.access !== 'public' && !request.session) throw new Error(`${url} ran without a session`);
          return run(request as Parameters<typeof run>[0], reply);
        },
      });
    };
  return { get: adder('GET'), post: adder('POST') };
}
