import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { compareLists, compareMigrations, LIST_GOODS_LIMIT, LISTS_LIMIT, NO_SUCH_LIST } from '../compareLists';
import { loadGoodsItems } from '../goodsItem';
import { bodySchema, goodsId, pageNumber, toInt } from './goodsFields';

// Comparison lists: at most 10 per user, at most 20 goods in each. A limit reached answers 201;
// a refusal answers 403 with the reason. Only the caller's own lists are ever read or changed.

const PAGE = 10;
const FIRST_COMMENTS = 3;

const LISTS_FULL = `对比栏最多${LISTS_LIMIT}个`;
const GOODS_FULL = `对比栏里的商品最多${LIST_GOODS_LIMIT}个`;

const listId = goodsId;
const goodsType = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 9 },
    { type: 'string', pattern: '^[1-9]$' },
  ],
};

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const registered = { access: 'registered' as const };
  const store = compareLists(db);
  const commentCount = db.prepare<[number], number>('SELECT count(*) FROM comments WHERE num_iid = ?').pluck();
  const firstComments = db.prepare<[number, number], { content: string }>(
    'SELECT content FROM comments WHERE num_iid = ? ORDER BY id LIMIT ?',
  );

  app.get('/api/Personal/getContrast', { config: registered }, async (request) =>
    ok(store.lists(request.session!.userId)),
  );

  app.post(
    '/api/Personal/addContrast',
    // The length is bounded here only against abuse; the name rules answer 403 with a reason.
    { config: registered, schema: bodySchema({ name: { type: 'string', maxLength: 200 } }, ['name']) },
    async (request, reply) => {
      const { name } = request.body as { name: string };
      const made = store.create(request.session!.userId, name);
      if (made === 'full') return refuse(reply, 201, LISTS_FULL, 409);
      if ('refused' in made) return refuse(reply, 403, made.refused, 403);
      return ok(made, '添加成功');
    },
  );

  app.post(
    '/api/Personal/delContrast',
    { config: registered, schema: bodySchema({ id: listId }, ['id']) },
    async (request, reply) => {
      const id = toInt((request.body as { id: string | number }).id, 0);
      if (!store.remove(request.session!.userId, id)) return refuse(reply, 403, NO_SUCH_LIST, 403);
      return ok(null, '删除成功');
    },
  );

  app.post(
    '/api/Personal/addContrastGoods',
    { config: registered, schema: bodySchema({ cid: listId, ec_type: goodsType, gid: goodsId }, ['cid', 'gid']) },
    async (request, reply) => {
      const body = request.body as { cid: string | number; ec_type?: string | number; gid: string | number };
      const added = store.add(request.session!.userId, toInt(body.cid, 0), toInt(body.gid, 0), toInt(body.ec_type, 1));
      if (added === 'full') return refuse(reply, 201, GOODS_FULL, 409);
      if ('refused' in added) return refuse(reply, 403, added.refused, 403);
      return ok(added, '加入成功');
    },
  );

  app.post(
    '/api/Personal/contrastGoodsList',
    { config: registered, schema: bodySchema({ cid: listId, page_no: pageNumber }, ['cid']) },
    async (request, reply) => {
      const body = request.body as { cid: string | number; page_no?: string | number };
      const page = store.page(request.session!.userId, toInt(body.cid, 0), toInt(body.page_no, 1), PAGE);
      if (!page) return refuse(reply, 403, NO_SUCH_LIST, 403);
      const items = new Map(
        loadGoodsItems(
          db,
          request,
          page.rows.map((r) => r.num_iid),
        ).map((g) => [g.num_iid, g]),
      );
      const goods = page.rows.map((r) => {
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
      return ok({ goods, total_num: page.total });
    },
  );

  app.post(
    '/api/Personal/delContrastGoods',
    { config: registered, schema: bodySchema({ cid: listId, ids: goodsId }, ['cid', 'ids']) },
    async (request, reply) => {
      const body = request.body as { cid: string | number; ids: string | number };
      const gone = store.removeEntry(request.session!.userId, toInt(body.cid, 0), toInt(body.ids, 0));
      if (gone !== 'gone') return refuse(reply, 403, gone.refused, 403);
      return ok(null, '删除成功');
    },
  );
}

export const compareArea: Area = { name: 'compare', migrations: compareMigrations, routes };
