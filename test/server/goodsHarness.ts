import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededRandom, type Area, type Session, type Settings } from '../../server/context';
import { collectionArea } from '../../server/routes/collection';
import { detailArea } from '../../server/routes/detail';
import { goodsArea } from '../../server/routes/goods';
import { picturesArea } from '../../server/pictures';
import { partnerArea } from '../../server/standins/partner';
import { taobaoAppArea } from '../../server/standins/taobaoApp';

// A small sandbox of the catalogue's areas over a SQLite file in a temporary folder. Sessions are
// faked from the headers: uid N with token "reg" is a registered user, "vis" a visitor.

export const catalogueAreas: Area[] = [goodsArea, collectionArea, detailArea, picturesArea, taobaoAppArea, partnerArea];

export interface Harness {
  app: FastifyInstance;
  db: Database.Database;
  close(): Promise<void>;
}

export async function startHarness(opts: { seedSize?: number; taobaoInstalled?: boolean } = {}): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'tuvimo-goods-'));
  const db = new Database(join(dir, 'sandbox.db'));
  db.pragma('journal_mode = WAL');
  const settings: Settings = {
    port: 0,
    chatPort: 0,
    dataDir: dir,
    seedSize: opts.seedSize ?? 600,
    inspect: false,
    newerPackage: '',
    taobaoInstalled: opts.taobaoInstalled ?? true,
    distDir: dir,
    staticDir: dir,
  };
  const ctx = { db, settings };
  for (const area of catalogueAreas) for (const m of area.migrations) db.exec(m);
  db.transaction(() => {
    for (const area of catalogueAreas) area.seed?.(ctx, seededRandom(1));
  })();

  const app = Fastify();
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    const uid = Number(request.headers.uid);
    const token = request.headers.token;
    request.session =
      uid > 0 && (token === 'reg' || token === 'vis')
        ? ({ userId: uid, token, isReg: token === 'reg' ? 1 : 2 } satisfies Session)
        : null;
  });
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.access ?? 'public';
    if (access === 'session' && !request.session)
      return reply.status(401).send({ code: 405, data: null, msg: '请先登录' });
    if (access === 'registered' && request.session?.isReg !== 1) {
      return reply.status(401).send({ code: 405, data: null, msg: '请先登录' });
    }
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    reply.status(error.statusCode ?? 500).send({ code: 400, data: null, msg: error.message });
  });
  for (const area of catalogueAreas) area.routes(app, ctx);
  await app.ready();
  return {
    app,
    db,
    close: async () => {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// answers are read field by field in the tests; their shapes are what is under test
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

export const registered = (uid = 7) => ({ uid: String(uid), token: 'reg' });
export const visitor = (uid = 8) => ({ uid: String(uid), token: 'vis' });

/** POSTs a JSON body as a registered user unless other headers are given; answers the parsed body. */
export async function post<T = Answer>(
  h: Harness,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = registered(),
): Promise<{ status: number; body: { code: number; data: T; msg: string } }> {
  const res = await h.app.inject({ method: 'POST', url: `/api/${path}`, payload: body as object, headers });
  return { status: res.statusCode, body: res.json() };
}

export async function get<T = Answer>(h: Harness, path: string, headers: Record<string, string> = registered()) {
  const res = await h.app.inject({ method: 'GET', url: `/api/${path}`, headers });
  return { status: res.statusCode, body: res.json() as { code: number; data: T; msg: string } };
}
