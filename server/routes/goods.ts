import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { baseUrl, goodsColumns, goodsFrom, itemsFor, type GoodsRow } from '../goodsItem';
import { exactGoods, hotWordsFor, searchGoods, similarGoods } from '../goodsSearch';
import { seedCatalogue } from '../seed/catalogue';
import { categories, hotWords } from '../seed/categories';
import { catalogueMigrations } from '../seed/schema';
import { bodySchema, pageNumber, pageSize, priceBound, sortOrder, toCents, toInt, wholeNumber } from './goodsFields';

// The browsing endpoints: categories, banners and feature icons, the recommended feed, the two
// rankings and the search.

const RANKING_LENGTH = 100;
const DEFAULT_PAGE = 10;

interface PageBody {
  page_no?: number | string;
  page_size?: number | string;
}

function page(body: PageBody | undefined) {
  const pageNo = toInt(body?.page_no, 1);
  const size = toInt(body?.page_size, DEFAULT_PAGE);
  return { pageNo, size, offset: (pageNo - 1) * size };
}

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const session = { access: 'session' as const };

  app.get('/api/TbGoods/catsTop', { config: session }, async (request) => {
    const base = baseUrl(request);
    const tops = db.prepare('SELECT cid, name FROM categories WHERE parent_cid = 0 ORDER BY position').all() as {
      cid: number;
      name: string;
    }[];
    const subs = db.prepare('SELECT cid, name FROM categories WHERE parent_cid = ? ORDER BY position');
    return ok(
      tops.map((t) => ({
        cid: t.cid,
        name: t.name,
        icon: `${base}/pictures/category/${t.cid}.svg`,
        cats: subs.all(t.cid),
      })),
    );
  });

  app.post(
    '/api/Booth/bannerList',
    { config: session, schema: bodySchema({ bid: wholeNumber }, ['bid']) },
    async (request) => {
      const bid = toInt((request.body as { bid: number | string }).bid, 1);
      const base = baseUrl(request);
      const rows = db.prepare('SELECT id, title FROM banners WHERE bid = ? ORDER BY position').all(bid) as {
        id: number;
        title: string;
      }[];
      return ok(
        rows.map((r) => ({
          id: r.id,
          title: r.title,
          content: {
            bannerUrl: `${base}/pictures/banner/${r.id}.svg`,
            pageUrl: `${base}/standins/taobao/activity/${r.id}`,
          },
        })),
      );
    },
  );

  app.get('/api/Booth/bannerICons', { config: session }, async (request) => {
    const base = baseUrl(request);
    const rows = db.prepare('SELECT action, title FROM feature_icons ORDER BY position').all() as {
      action: string;
      title: string;
    }[];
    return ok(rows.map((r) => ({ action: r.action, title: r.title, icon: `${base}/pictures/icon/${r.action}.svg` })));
  });

  app.post(
    '/api/Booth/bannerLinks',
    { config: session, schema: bodySchema({ action: { type: 'string', maxLength: 40 } }, ['action']) },
    async (request, reply) => {
      const { action } = request.body as { action: string };
      const icon = db
        .prepare(
          'SELECT f.title, f.partner, g.tkl FROM feature_icons f LEFT JOIN goods g ON g.num_iid = f.link_goods WHERE f.action = ?',
        )
        .get(action) as { title: string; partner: string | null; tkl: string | null } | undefined;
      if (!icon) return refuse(reply, 403, '活动不存在', 404);
      const link = icon.partner
        ? `${baseUrl(request)}/standins/partner/${icon.partner}`
        : `${icon.tkl ?? ''} 复制这段描述，打开手机淘宝即可查看`;
      return ok({ link, title: icon.title });
    },
  );

  app.post(
    '/api/TbGoods/goodChoice',
    { config: session, schema: bodySchema({ page_no: pageNumber, page_size: pageSize }) },
    async (request) => {
      const { size, offset } = page(request.body as PageBody);
      const rows = db
        .prepare(
          `SELECT ${goodsColumns} FROM ${goodsFrom} WHERE g.choice_rank IS NOT NULL ORDER BY g.choice_rank LIMIT ? OFFSET ?`,
        )
        .all(size, offset) as GoodsRow[];
      return ok(itemsFor(db, request, rows));
    },
  );

  const ranking = (path: string, where: string, order: string) =>
    app.post(
      path,
      { config: session, schema: bodySchema({ page_no: pageNumber, page_size: pageSize }) },
      async (request) => {
        const { pageNo, size, offset } = page(request.body as PageBody);
        const take = Math.max(0, Math.min(size, RANKING_LENGTH - offset));
        const rows = db
          .prepare(`SELECT ${goodsColumns} FROM ${goodsFrom} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
          .all(take, offset) as GoodsRow[];
        return ok({ data: itemsFor(db, request, rows), page_no: pageNo, page_size: size });
      },
    );
  ranking('/api/Booth/ddqRanking', '', 'g.volume DESC, g.num_iid');
  ranking(
    '/api/Booth/currentRanking',
    'WHERE g.reserve_cents > g.final_cents',
    '(g.reserve_cents - g.final_cents) DESC, g.num_iid',
  );

  const nouns = categories.flatMap((c) => c.subs.flatMap((sub) => sub.nouns));
  app.get('/api/TbGoods/hotKeywordsRecommend', { config: session }, async () =>
    ok({ hotWords: hotWordsFor(db, hotWords, nouns) }),
  );

  app.post(
    '/api/TbGoods/searchSuggestion',
    { config: session, schema: bodySchema({ p_keyword: { type: 'string', maxLength: 100 } }) },
    async (request) => {
      const keyword = ((request.body as { p_keyword?: string }).p_keyword ?? '').trim();
      if (!keyword) return ok([]);
      const words = db
        .prepare("SELECT kw FROM search_words WHERE kw LIKE ? ESCAPE '\\' ORDER BY weight DESC, kw LIMIT 10")
        .all(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
      return ok(words);
    },
  );

  app.post(
    '/api/TbGoods/searchGoods',
    {
      config: session,
      schema: bodySchema({
        keyword: { type: 'string', maxLength: 200 },
        cid: { anyOf: [...wholeNumber.anyOf, { type: 'string', enum: [''] }] },
        page_no: pageNumber,
        page_size: pageSize,
        volume_order: sortOrder,
        price_order: sortOrder,
        start_price: priceBound,
        end_price: priceBound,
      }),
    },
    async (request) => {
      const body = request.body as Record<string, string | number | undefined>;
      const keyword = typeof body.keyword === 'string' ? body.keyword : undefined;
      const exact = exactGoods(db, keyword);
      if (exact) {
        const similar = similarGoods(db, exact);
        return ok({
          price: similar.price,
          goods: {
            fetch_goods: { goods: itemsFor(db, request, [exact]) },
            similar_goods: { goods: itemsFor(db, request, similar.goods) },
          },
        });
      }
      const { pageNo, size } = page(body);
      const result = searchGoods(db, {
        keyword,
        cid: toInt(body.cid, 0),
        startCents: toCents(body.start_price),
        endCents: toCents(body.end_price),
        volumeOrder: toInt(body.volume_order, 0),
        priceOrder: toInt(body.price_order, 0),
        pageNo,
        pageSize: size,
      });
      return ok({
        price: result.price,
        goods: { fetch_goods: { goods: itemsFor(db, request, result.goods) }, similar_goods: { goods: [] } },
      });
    },
  );
}

export const goodsArea: Area = {
  name: 'goods',
  migrations: catalogueMigrations,
  seed: ({ db, settings }) => seedCatalogue(db, settings.seedSize),
  routes,
};
