import { ok, refuse, type Area, type AreaContext } from '../context';
import {
  bannerIcons,
  bannerLinks,
  bannerList,
  catsTop,
  goodChoice,
  hotKeywords,
  ddqRanking,
  currentRanking,
  searchGoods,
  searchSuggestion,
} from '../contract/goods';
import { catalogueReads } from '../bounded';
import { baseUrl, goodsFrom, goodsReader, listColumns, type ListRow } from '../goodsItem';
import { goodsSearch } from '../goodsSearch';
import { seedCatalogue } from '../seed/catalogue';
import { categories, hotWords } from '../seed/categories';
import { catalogueMigrations } from '../seed/schema';
import { routesOf, type Api } from '../route';
import { toCents, toInt } from './goodsFields';

// The browsing endpoints: categories, banners and feature icons, the recommended feed, the two
// rankings and the search.

const RANKING_LENGTH = 100;
const DEFAULT_PAGE = 10;

function page(body: { page_no?: number | string; page_size?: number | string }) {
  const pageNo = toInt(body.page_no, 1);
  const size = toInt(body.page_size, DEFAULT_PAGE);
  return { pageNo, size, offset: (pageNo - 1) * size };
}

interface NamedRow {
  cid: number;
  name: string;
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const session = 'session' as const;
  const goods = goodsReader(db);
  const search = goodsSearch(db);
  // the feed and the rankings are a few dozen pages in all
  const pages = catalogueReads<ListRow[]>(200);

  const tops = db.prepare<[], NamedRow>('SELECT cid, name FROM categories WHERE parent_cid = 0 ORDER BY position');
  const subs = db.prepare<[number], NamedRow>(
    'SELECT cid, name FROM categories WHERE parent_cid = ? ORDER BY position',
  );
  const banners = db.prepare<[number], { id: number; title: string }>(
    'SELECT id, title FROM banners WHERE bid = ? ORDER BY position',
  );
  const icons = db.prepare<[], { action: string; title: string }>(
    'SELECT action, title FROM feature_icons ORDER BY position',
  );
  const iconLink = db.prepare<[string], { title: string; partner: string | null; tkl: string | null }>(
    'SELECT f.title, f.partner, g.tkl FROM feature_icons f LEFT JOIN goods g ON g.num_iid = f.link_goods WHERE f.action = ?',
  );
  const choice = db.prepare<[number, number], ListRow>(
    `SELECT ${listColumns} FROM ${goodsFrom} WHERE g.choice_rank IS NOT NULL ORDER BY g.choice_rank LIMIT ? OFFSET ?`,
  );
  const suggestions = db.prepare<[string], { kw: string }>(
    "SELECT kw FROM search_words WHERE kw LIKE ? ESCAPE '\\' ORDER BY weight DESC, kw LIMIT 10",
  );

  serve(catsTop, { access: session }, async (request) => {
    const base = baseUrl(request);
    return ok(
      tops.all().map((t) => ({
        cid: t.cid,
        name: t.name,
        icon: `${base}/static/home/categories/${t.cid}.png`,
        cats: subs.all(t.cid),
      })),
    );
  });

  serve(bannerList, { access: session }, async (request) => {
    const base = baseUrl(request);
    return ok(
      banners.all(toInt(request.body.bid, 1)).map((r) => ({
        id: r.id,
        title: r.title,
        content: {
          bannerUrl: `${base}/static/home/banners/${r.id}.png`,
          pageUrl: `${base}/standins/taobao/activity/${r.id}`,
        },
      })),
    );
  });

  serve(bannerIcons, { access: session }, async (request) => {
    const base = baseUrl(request);
    return ok(
      icons
        .all()
        .map((r) => ({ action: r.action, title: r.title, icon: `${base}/static/home/features/${r.action}.png` })),
    );
  });

  serve(bannerLinks, { access: session }, async (request, reply) => {
    const icon = iconLink.get(request.body.action);
    if (!icon) return refuse(reply, 403, '活动不存在', 404);
    const link = icon.partner
      ? `${baseUrl(request)}/standins/partner/${icon.partner}`
      : `${icon.tkl ?? ''} 复制这段描述，打开手机淘宝即可查看`;
    return ok({ link, title: icon.title });
  });

  serve(goodChoice, { access: session }, async (request) => {
    const { size, offset } = page(request.body);
    return ok(
      goods.items(
        request,
        pages(`choice:${size}:${offset}`, () => choice.all(size, offset)),
      ),
    );
  });

  const rankingRoute = (entry: typeof ddqRanking | typeof currentRanking, where: string, order: string) => {
    const rows = db.prepare<[number, number], ListRow>(
      `SELECT ${listColumns} FROM ${goodsFrom} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    );
    serve(entry, { access: session }, async (request) => {
      const { pageNo, size, offset } = page(request.body);
      const take = Math.max(0, Math.min(size, RANKING_LENGTH - offset));
      const found = pages(`${entry.path}:${take}:${offset}`, () => rows.all(take, offset));
      return ok({ data: goods.items(request, found), page_no: pageNo, page_size: size });
    });
  };
  rankingRoute(ddqRanking, '', 'g.volume DESC, g.num_iid');
  rankingRoute(
    currentRanking,
    'WHERE g.reserve_cents > g.final_cents',
    '(g.reserve_cents - g.final_cents) DESC, g.num_iid',
  );

  const nouns = categories.flatMap((c) => c.subs.flatMap((sub) => sub.kinds.map((k) => k.noun)));
  serve(hotKeywords, { access: session }, async () => ok({ hotWords: search.hotWords(hotWords, nouns) }));

  serve(searchSuggestion, { access: session }, async (request) => {
    const keyword = (request.body.p_keyword ?? '').trim();
    if (!keyword) return ok([]);
    return ok(suggestions.all(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`));
  });

  serve(searchGoods, { access: session }, async (request) => {
    const { body } = request;
    const exact = search.exact(body.keyword);
    if (exact) {
      const similar = search.similar(exact);
      return ok({
        price: similar.price,
        goods: {
          fetch_goods: { goods: goods.items(request, [exact]) },
          similar_goods: { goods: goods.items(request, similar.goods) },
        },
      });
    }
    const { pageNo, size } = page(body);
    const result = search.find({
      keyword: body.keyword,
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
      goods: { fetch_goods: { goods: goods.items(request, result.goods) }, similar_goods: { goods: [] } },
    });
  });
}

export const goodsArea: Area = {
  name: 'goods',
  migrations: catalogueMigrations,
  seed: ({ db, settings }) => seedCatalogue(db, settings.seedSize),
  routes,
};
