import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { signIn, startTestSandbox, visitorLogin, wechatLogin, type Answer, type Headers } from './sandbox';

// A whole sandbox for the catalogue's tests, with two registered users and a visitor, and a
// second connection to its database for reading the seeded rows the answers are checked against.

export interface Harness {
  app: FastifyInstance;
  db: Database.Database;
  alice: Headers;
  bob: Headers;
  visitor: Headers;
  /** POSTs a JSON body to an API path, as alice unless other headers are given. */
  post<T = unknown>(path: string, body?: object, headers?: Headers): Promise<Answer<T>>;
  get<T = unknown>(path: string, headers?: Headers): Promise<Answer<T>>;
  close(): Promise<void>;
}

export async function startHarness(opts: { seedSize?: number; taobaoInstalled?: boolean } = {}): Promise<Harness> {
  const sb = await startTestSandbox({ seedSize: opts.seedSize ?? 600, taobaoInstalled: opts.taobaoInstalled ?? true });
  const db = new Database(join(sb.settings.dataDir, 'sandbox.db'));
  db.pragma('busy_timeout = 5000');
  const alice = signIn(await wechatLogin(sb, 'alice-goods'));
  return {
    app: sb.app,
    db,
    alice,
    bob: signIn(await wechatLogin(sb, 'bob-goods')),
    visitor: signIn(await visitorLogin(sb)),
    post: (path, body = {}, headers = alice) => sb.post(`/api/${path}`, body, headers),
    get: (path, headers = alice) => sb.get(`/api/${path}`, headers),
    close: async () => {
      db.close();
      await sb.close();
    },
  };
}

/**
 * One harness for a file's tests of the signed-in user's own rows: started before them and
 * closed after, with the seeded goods ids in catalogue order; `clear` empties the tables the
 * tests write before each test.
 */
export function userRowsHarness(clear: string): { h: () => Harness; ids: number[] } {
  let harness: Harness | undefined;
  const ids: number[] = [];
  beforeAll(async () => {
    harness = await startHarness();
    ids.push(...(harness.db.prepare('SELECT num_iid FROM goods ORDER BY position').pluck().all() as number[]));
  });
  afterAll(() => harness?.close());
  beforeEach(() => {
    harness!.db.exec(clear);
  });
  return { h: () => harness!, ids };
}
