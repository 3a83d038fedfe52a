import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { loadGoodsItems } from '../goodsItem';
import { bodySchema, goodsId, pageNumber, toInt } from './goodsFields';

// The user's favorites: at most 100 per user, kept newest first.

export const FAVORITES_LIMIT = 100;
export const FAVORITES_FULL = '您收藏的商品以达到100个上限';
const PAGE = 10;

const migrations = [
  `
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL,
    num_iid INTEGER NOT NULL REFERENCES goods(num_iid),
    type INTEGER NOT NULL,
    created_seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, num_iid)
  );
  CREATE INDEX favorites_user ON favorites(user_id, created_seq DESC);
  `,
];

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const registered = { access: 'registered' as const };

  const exists = db.prepare('SELECT 1 FROM goods WHERE num_iid = ?').pluck();
  const count = db.prepare('SELECT count(*) FROM favorites WHERE user_id = ?').pluck();
  const has = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND num_iid = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO favorites (user_id, num_iid, type, created_seq)
     VALUES (?, ?, ?, (SELECT coalesce(max(created_seq), 0) + 1 FROM favorites WHERE user_id = ?))`,
  );
  const removeOne = db.prepare('DELETE FROM favorites WHERE user_id = ? AND num_iid = ?');
  const removeAll = db.prepare('DELETE FROM favorites WHERE user_id = ?');

  /** 'added', 'full' or 'kept' (already a favorite); the count and the insert go together. */
  const add = db.transaction((userId: number, numIid: number, type: number) => {
    if (has.get(userId, numIid)) return 'kept';
    if ((count.get(userId) as number) >= FAVORITES_LIMIT) return 'full';
    insert.run(userId, numIid, type, userId);
    return 'added';
  });

  app.post(
    '/api/Collection/exeCollection',
    {
      config: registered,
      schema: bodySchema(
        {
          gid: goodsId,
          type: {
            anyOf: [
              { type: 'integer', minimum: 1, maximum: 9 },
              { type: 'string', pattern: '^[1-9]$' },
            ],
          },
          action: {
            anyOf: [
              { type: 'integer', enum: [1, 2] },
              { type: 'string', enum: ['1', '2'] },
            ],
          },
          is_all: {
            anyOf: [
              { type: 'integer', enum: [0, 1] },
              { type: 'string', enum: ['', '0', '1'] },
            ],
          },
        },
        ['gid', 'action'],
      ),
    },
    async (request, reply) => {
      const userId = request.session!.userId;
      const body = request.body as Record<string, string | number | undefined>;
      const numIid = toInt(body.gid, 0);
      const action = toInt(body.action, 0);
      if (action === 2) {
        if (toInt(body.is_all, 0) === 1) removeAll.run(userId);
        else removeOne.run(userId, numIid);
        return ok({ action: 2 }, '取消成功');
      }
      if (!exists.get(numIid)) return refuse(reply, 400, '商品不存在或已下架', 404);
      if (add.immediate(userId, numIid, toInt(body.type, 1)) === 'full') return refuse(reply, 403, FAVORITES_FULL, 403);
      return ok({ action: 1 }, '收藏成功');
    },
  );

  app.post(
    '/api/Collection/getList',
    { config: registered, schema: bodySchema({ page: pageNumber }) },
    async (request) => {
      const userId = request.session!.userId;
      const pageNo = toInt((request.body as { page?: number | string }).page, 1);
      const rows = db
        .prepare('SELECT num_iid, type FROM favorites WHERE user_id = ? ORDER BY created_seq DESC LIMIT ? OFFSET ?')
        .all(userId, PAGE, (pageNo - 1) * PAGE) as { num_iid: number; type: number }[];
      const items = new Map(
        loadGoodsItems(
          db,
          request,
          rows.map((r) => r.num_iid),
        ).map((g) => [g.num_iid, g]),
      );
      const total = count.get(userId) as number;
      return ok({
        data: rows
          .filter((r) => items.has(r.num_iid))
          .map((r) => ({ gid: r.num_iid, type: r.type, goods_details: items.get(r.num_iid) })),
        page: pageNo,
        total,
      });
    },
  );
}

export const collectionArea: Area = { name: 'collection', migrations, routes };
