import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { device, signIn, startTestSandbox, wechatLogin } from './sandbox';

// A whole sandbox for the catalogue's tests, with two registered users and a visitor, and a
// second connection to its database for reading the seeded rows the answers are checked against.

export interface Harness {
  app: FastifyInstance;
  db: Database.Database;
  alice: Headers;
  bob: Headers;
  visitor: Headers;
  close(): Promise<void>;
}

type Headers = Record<string, string> & { uid: string };

export async function startHarness(opts: { seedSize?: number; taobaoInstalled?: boolean } = {}): Promise<Harness> {
  const sb = await startTestSandbox({ seedSize: opts.seedSize ?? 600, taobaoInstalled: opts.taobaoInstalled ?? true });
  const db = new Database(join(sb.settings.dataDir, 'sandbox.db'));
  db.pragma('busy_timeout = 5000');
  const visitor = (await sb.post('/api/User/visitorLogin', device)).body.data;
  return {
    app: sb.app,
    db,
    alice: signIn(await wechatLogin(sb, 'alice-goods')) as Headers,
    bob: signIn(await wechatLogin(sb, 'bob-goods')) as Headers,
    visitor: signIn(visitor) as Headers,
    close: async () => {
      db.close();
      await sb.close();
    },
  };
}

// answers are read field by field in the tests; their shapes are what is under test
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

/** POSTs a JSON body, as alice unless other headers are given; answers the parsed body. */
export async function post<T = Answer>(
  h: Harness,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = h.alice,
): Promise<{ status: number; body: { code: number; data: T; msg: string } }> {
  const res = await h.app.inject({ method: 'POST', url: `/api/${path}`, payload: body as object, headers });
  return { status: res.statusCode, body: res.json() };
}

export async function get<T = Answer>(h: Harness, path: string, headers: Record<string, string> = h.alice) {
  const res = await h.app.inject({ method: 'GET', url: `/api/${path}`, headers });
  return { status: res.statusCode, body: res.json() as { code: number; data: T; msg: string } };
}
