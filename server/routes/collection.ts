import { ok, refuse, type Area, type AreaContext } from '../context';
import { exeCollection, getList } from '../contract/collection';
import { goodsReader } from '../goodsItem';
import { routesOf, type Api } from '../route';
import { toInt } from './goodsFields';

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
  // Goods taken off sale stay in favorites and lists, marked, so a fresh world shows the mark.
  `
  CREATE TABLE goods_off_sale (num_iid INTEGER PRIMARY KEY REFERENCES goods(num_iid));
  INSERT INTO goods_off_sale SELECT num_iid FROM goods WHERE position % 25 = 3;
  `,
];

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const goods = goodsReader(db);

  const exists = db.prepare<[number], 1>('SELECT 1 FROM goods WHERE num_iid = ?').pluck();
  const count = db.prepare<[number], number>('SELECT count(*) FROM favorites WHERE user_id = ?').pluck();
  const has = db.prepare<[number, number], 1>('SELECT 1 FROM favorites WHERE user_id = ? AND num_iid = ?').pluck();
  const insert = db.prepare<[number, number, number, number]>(
    `INSERT INTO favorites (user_id, num_iid, type, created_seq)
     VALUES (?, ?, ?, (SELECT coalesce(max(created_seq), 0) + 1 FROM favorites WHERE user_id = ?))`,
  );
  const removeOne = db.prepare<[number, number]>('DELETE FROM favorites WHERE user_id = ? AND num_iid = ?');
  const removeAll = db.prepare<[number]>('DELETE FROM favorites WHERE user_id = ?');
  const page = db.prepare<[number, number, number], { num_iid: number; type: number }>(
    'SELECT num_iid, type FROM favorites WHERE user_id = ? ORDER BY created_seq DESC LIMIT ? OFFSET ?',
  );

  /** 'added', 'full' or 'kept' (already a favorite); the count and the insert go together. */
  const add = db.transaction((userId: number, numIid: number, type: number) => {
    if (has.get(userId, numIid)) return 'kept';
    if ((count.get(userId) ?? 0) >= FAVORITES_LIMIT) return 'full';
    insert.run(userId, numIid, type, userId);
    return 'added';
  });

  serve(exeCollection, { access: 'registered' }, async ({ body, session }, reply) => {
    const numIid = toInt(body.gid, 0);
    if (toInt(body.action, 0) === 2) {
      if (toInt(body.is_all, 0) === 1) removeAll.run(session.userId);
      else removeOne.run(session.userId, numIid);
      return ok({ action: 2 }, '取消成功');
    }
    if (!exists.get(numIid)) return refuse(reply, 400, '商品不存在或已下架', 404);
    if (add.immediate(session.userId, numIid, toInt(body.type, 1)) === 'full')
      return refuse(reply, 403, FAVORITES_FULL, 403);
    return ok({ action: 1 }, '收藏成功');
  });

  serve(getList, { access: 'registered' }, async (request) => {
    const userId = request.session.userId;
    const pageNo = toInt(request.body.page, 1);
    const rows = page.all(userId, PAGE, (pageNo - 1) * PAGE);
    const items = new Map(
      goods
        .load(
          request,
          rows.map((r) => r.num_iid),
        )
        .map((g) => [g.num_iid, g]),
    );
    return ok({
      data: rows.flatMap((r) => {
        const item = items.get(r.num_iid);
        return item ? [{ gid: r.num_iid, type: r.type, goods_details: item }] : [];
      }),
      page: pageNo,
      total: count.get(userId) ?? 0,
    });
  });
}

export const collectionArea: Area = { name: 'collection', migrations, routes };
