import type { Database } from 'better-sqlite3';
import type { Api } from './route';

// What every area of the sandbox is given, and the few shapes they all share.

export interface Settings {
  port: number;
  chatPort: number;
  dataDir: string;
  seedSize: number;
  /** Test-only inspection endpoints (the last SMS code of a phone, ...). Off unless set. */
  inspect: boolean;
  /** Version name of a newer app package the update check offers; "" for none. */
  newerPackage: string;
  /** When false the Taobao app stand-in acts as not installed. */
  taobaoInstalled: boolean;
  /** Where the built app lives (served at /). */
  distDir: string;
  /** Where the pictures live (served at /static/). */
  staticDir: string;
  /** Scheme and host that addresses in answers and redirects name; "" for the listening address. */
  publicOrigin: string;
  /** Days a session lives after its last use. */
  sessionDays: number;
}

export interface Session {
  userId: number;
  token: string;
  /** 1 registered, 2 visitor. */
  isReg: number;
}

/** Who may call a route: anyone, any live session, or registered users only. */
export type Access = 'public' | 'session' | 'registered';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

export interface AreaContext {
  db: Database;
  settings: Settings;
}

/** One area of the backend: its tables, its seed rows and its routes. */
export interface Area {
  name: string;
  /** Applied once each, in order, and recorded by name + index. */
  migrations: string[];
  /** Fills the area's tables in a fresh database; deterministic for a given seed size. */
  seed?(ctx: AreaContext, rng: () => number): void;
  routes(app: Api, ctx: AreaContext): void;
}

export interface EnvelopeBody<T = unknown> {
  code: number;
  data: T;
  msg: string;
}

export function ok<T>(data: T, msg = 'success'): EnvelopeBody<T> {
  return { code: 200, data, msg };
}

/** An envelope with a non-200 code; the HTTP status says the same for clients that look. */
export function refuse(
  reply: { status(code: number): unknown },
  code: number,
  msg: string,
  httpStatus = 400,
): EnvelopeBody<null> {
  reply.status(httpStatus);
  return { code, data: null, msg };
}

/** Deterministic random numbers in [0, 1) for the seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
