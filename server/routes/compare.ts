import { ok, refuse, type Area, type AreaContext } from '../context';
import { compareLists, compareMigrations, LIST_GOODS_LIMIT, LISTS_LIMIT, NO_SUCH_LIST } from '../compareLists';
import {
  addContrast,
  addContrastGoods,
  contrastGoodsList,
  delContrast,
  delContrastGoods,
  getContrast,
} from '../contract/compare';
import { goodsReader } from '../goodsItem';
import { routesOf, type Api } from '../route';
import { toInt } from './goodsFields';

// Comparison lists: at most 10 per user, at most 20 goods in each. A limit reached answers 201;
// a refusal answers 403 with the reason. Only the caller's own lists are ever read or changed.

const PAGE = 10;
const FIRST_COMMENTS = 3;

const LISTS_FULL = `对比栏最多${LISTS_LIMIT}个`;
const GOODS_FULL = `对比栏里的商品最多${LIST_GOODS_LIMIT}个`;

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const access = 'registered' as const;
  const store = compareLists(db);
  const goods = goodsReader(db);
  const commentCount = db.prepare<[number], number>('SELECT count(*) FROM comments WHERE num_iid = ?').pluck();
  const firstComments = db.prepare<[number, number], { content: string }>(
    'SELECT content FROM comments WHERE num_iid = ? ORDER BY id LIMIT ?',
  );

  serve(getContrast, { access }, async ({ session }) => ok(store.lists(session.userId)));

  serve(addContrast, { access }, async ({ body, session }, reply) => {
    const made = store.create(session.userId, body.name);
    // A limit is no failure of the request: the app reads code 201 and shows the limit popup.
    if (made === 'full') return refuse(reply, 201, LISTS_FULL, 409);
    if ('refused' in made) return refuse(reply, 403, made.refused, 403);
    return ok(made, '添加成功');
  });

  serve(delContrast, { access }, async ({ body, session }, reply) => {
    if (!store.remove(session.userId, toInt(body.id, 0))) return refuse(reply, 403, NO_SUCH_LIST, 403);
    return ok(null, '删除成功');
  });

  serve(addContrastGoods, { access }, async ({ body, session }, reply) => {
    const added = store.add(session.userId, toInt(body.cid, 0), toInt(body.gid, 0), toInt(body.ec_type, 1));
    if (added === 'full') return refuse(reply, 201, GOODS_FULL, 409);
    if ('refused' in added) return refuse(reply, 403, added.refused, 403);
    return ok(added, '加入成功');
  });

  serve(contrastGoodsList, { access }, async (request, reply) => {
    const { body, session } = request;
    const page = store.page(session.userId, toInt(body.cid, 0), toInt(body.page_no, 1), PAGE);
    if (!page) return refuse(reply, 403, NO_SUCH_LIST, 403);
    const items = new Map(
      goods
        .load(
          request,
          page.rows.map((r) => r.num_iid),
        )
        .map((g) => [g.num_iid, g]),
    );
    const entries = page.rows.map((r) => {
      const item = items.get(r.num_iid);
      if (!item) return null;
      return {
        goods: { ...item, id: r.id },
        comments: {
          all_num: commentCount.get(r.num_iid) ?? 0,
          data_list: firstComments.all(r.num_iid, FIRST_COMMENTS).map((c) => ({ commentContent: c.content })),
        },
      };
    });
    return ok({ goods: entries, total_num: page.total });
  });

  serve(delContrastGoods, { access }, async ({ body, session }, reply) => {
    const gone = store.removeEntry(session.userId, toInt(body.cid, 0), toInt(body.ids, 0));
    if (gone !== 'gone') return refuse(reply, 403, gone.refused, 403);
    return ok(null, '删除成功');
  });
}

export const compareArea: Area = { name: 'compare', migrations: compareMigrations, routes };
