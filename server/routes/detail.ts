import { ok, refuse, type Area, type AreaContext } from '../context';
import { commentDetails, commentTags as commentTagsRoute, getTkl, goodsDetails } from '../contract/detail';
import { baseUrl, detailItem, goodsReader, type ShopRow } from '../goodsItem';
import { routesOf, type Api } from '../route';
import { commentTags } from '../seed/commentTags';
import { viewRecorder } from './footprint';
import { toInt } from './goodsFields';

// One goods item: its detail record, its share code, its comment tags and its comments.

const COMMENT_PAGE = 10;
export const UNKNOWN = '商品不存在或已下架';

interface CommentRow {
  id: number;
  content: string;
  pic_count: number;
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const session = 'session' as const;
  const goods = goodsReader(db);
  // Every look at an item goes into the caller's history: the detail itself, and the comment
  // tags the detail page asks for at every show, also when it shows the item from its cache.
  const views = viewRecorder(db);

  const shopById = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE shop_id = ?');
  const commentCount = db.prepare<[number], number>('SELECT count(*) FROM comments WHERE num_iid = ?').pluck();
  const pictureCommentCount = db
    .prepare<[number], number>('SELECT count(*) FROM comments WHERE num_iid = ? AND pic_count > 0')
    .pluck();
  const comments = db.prepare<[number, number, number], CommentRow>(
    'SELECT id, content, pic_count FROM comments WHERE num_iid = ? ORDER BY id LIMIT ? OFFSET ?',
  );
  const pictureComments = db.prepare<[number, number, number], CommentRow>(
    'SELECT id, content, pic_count FROM comments WHERE num_iid = ? AND pic_count > 0 ORDER BY id LIMIT ? OFFSET ?',
  );

  serve(goodsDetails, { access: session }, async (request, reply) => {
    const id = toInt(request.body.num_iids, 0);
    const row = goods.rowById(id);
    const shop = row && shopById.get(row.shop_id);
    if (!row || !shop) return refuse(reply, 403, UNKNOWN, 404);
    views.record(request.session.userId, id);
    return ok(detailItem(row, shop, baseUrl(request), goods.collected(request.session.userId, [id])));
  });

  serve(getTkl, { access: session }, async (request, reply) => {
    const row = goods.rowById(toInt(request.body.num_iid, 0));
    if (!row) return refuse(reply, 403, UNKNOWN, 404);
    return ok({ tkl: row.tkl });
  });

  serve(commentTagsRoute, { access: session }, async (request, reply) => {
    const id = toInt(request.body.num_iid, 0);
    const row = goods.rowById(id);
    if (!row) return refuse(reply, 403, UNKNOWN, 404);
    views.record(request.session.userId, id);
    const count = commentCount.get(id) ?? 0;
    return ok({ comment_list: count ? commentTags(id, row.sub_cid, count) : [] });
  });

  serve(commentDetails, { access: session }, async (request, reply) => {
    const { body } = request;
    const id = toInt(body.num_iid, 0);
    if (!goods.rowById(id)) return refuse(reply, 403, UNKNOWN, 404);
    const picsOnly = toInt(body.is_pic, 0) === 1;
    const pageNo = toInt(body.page_no, 1);
    const allNum = (picsOnly ? pictureCommentCount : commentCount).get(id) ?? 0;
    const rows = (picsOnly ? pictureComments : comments).all(id, COMMENT_PAGE, (pageNo - 1) * COMMENT_PAGE);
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
  });
}

export const detailArea: Area = { name: 'detail', migrations: [], routes };
