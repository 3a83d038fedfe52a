import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { baseUrl, collectedSet, detailItem, goodsRowById, type ShopRow } from '../goodsItem';
import { commentTags } from '../seed/commentTags';
import { bodySchema, goodsId, pageNumber, toInt } from './goodsFields';

// One goods item: its detail record, its share code, its comment tags and its comments.

const COMMENT_PAGE = 10;
const UNKNOWN = '商品不存在或已下架';

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const session = { access: 'session' as const };

  app.post(
    '/api/TbGoods/goodsDetails',
    { config: session, schema: bodySchema({ num_iids: goodsId }, ['num_iids']) },
    async (request, reply) => {
      const id = toInt((request.body as { num_iids: string | number }).num_iids, 0);
      const row = goodsRowById(db, id);
      if (!row) return refuse(reply, 403, UNKNOWN, 404);
      const shop = db.prepare('SELECT * FROM shops WHERE shop_id = ?').get(row.shop_id) as ShopRow;
      return ok(detailItem(row, shop, baseUrl(request), collectedSet(db, request.session?.userId, [id])));
    },
  );

  app.post(
    '/api/TbGoods/getTkl',
    { config: session, schema: bodySchema({ num_iid: goodsId }, ['num_iid']) },
    async (request, reply) => {
      const row = goodsRowById(db, toInt((request.body as { num_iid: string | number }).num_iid, 0));
      if (!row) return refuse(reply, 403, UNKNOWN, 404);
      return ok({ tkl: row.tkl });
    },
  );

  app.post(
    '/api/Personal/commentTags',
    { config: session, schema: bodySchema({ num_iid: goodsId }, ['num_iid']) },
    async (request, reply) => {
      const id = toInt((request.body as { num_iid: string | number }).num_iid, 0);
      const row = goodsRowById(db, id);
      if (!row) return refuse(reply, 403, UNKNOWN, 404);
      const count = db.prepare('SELECT count(*) FROM comments WHERE num_iid = ?').pluck().get(id) as number;
      return ok({ comment_list: count ? commentTags(id, row.sub_cid, count) : [] });
    },
  );

  app.post(
    '/api/Personal/contrastCommentDetails',
    {
      config: session,
      schema: bodySchema(
        {
          seller_id: goodsId,
          num_iid: goodsId,
          is_pic: {
            anyOf: [
              { type: 'integer', enum: [0, 1] },
              { type: 'string', enum: ['', '0', '1'] },
            ],
          },
          page_no: pageNumber,
        },
        ['num_iid'],
      ),
    },
    async (request, reply) => {
      const body = request.body as Record<string, string | number | undefined>;
      const id = toInt(body.num_iid, 0);
      if (!goodsRowById(db, id)) return refuse(reply, 403, UNKNOWN, 404);
      const picsOnly = toInt(body.is_pic, 0) === 1;
      const pageNo = toInt(body.page_no, 1);
      const where = `WHERE num_iid = ?${picsOnly ? ' AND pic_count > 0' : ''}`;
      const allNum = db.prepare(`SELECT count(*) FROM comments ${where}`).pluck().get(id) as number;
      const rows = db
        .prepare(`SELECT id, content, pic_count FROM comments ${where} ORDER BY id LIMIT ? OFFSET ?`)
        .all(id, COMMENT_PAGE, (pageNo - 1) * COMMENT_PAGE) as { id: number; content: string; pic_count: number }[];
      const base = baseUrl(request);
      return ok({
        all_num: allNum,
        page_no: pageNo,
        data_list: rows.map((r) => ({
          id: r.id,
          commentContent: r.content,
          pics: Array.from({ length: r.pic_count }, (_, k) => `${base}/pictures/comment/${r.id}-${k + 1}.svg`),
        })),
      });
    },
  );
}

export const detailArea: Area = { name: 'detail', migrations: [], routes };
