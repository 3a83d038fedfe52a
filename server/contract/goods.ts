import { Type, type Static } from '@sinclair/typebox';
import {
  api,
  Envelope,
  catalogueNumber,
  deviceList,
  pageNumber,
  pageSize,
  priceBound,
  sortOrder,
  text,
} from './fields';

// Browsing: categories, banners and feature icons, the recommended feed, the two rankings and
// the search. Every list of goods carries the same goods item.

/** One goods item of a list: prices as yuan texts, the further pictures under `string`. */
export const GoodsItem = Type.Object({
  num_iid: Type.Integer(),
  title: Type.String(),
  pict_url: Type.String(),
  small_images: Type.Object({ string: Type.Array(Type.String()) }),
  zk_final_price: Type.String(),
  reserve_price: Type.String(),
  minus_money: Type.Number(),
  coupon_amount: Type.Number(),
  coupon_info_money: Type.Number(),
  volume: Type.Integer(),
  /** 1 when the signed-in user keeps it as a favorite. */
  is_collection: Type.Integer(),
  is_suggestion: Type.Integer(),
  is_vaild: Type.Integer(),
  type: Type.Integer(),
  cid: Type.Integer(),
  seller_id: Type.Integer(),
  /** 1 when today's price is the lowest of the last 90 days; lists send it, a backend may not. */
  is_lowest: Type.Optional(Type.Integer()),
});
export type GoodsItem = Static<typeof GoodsItem>;

export const GoodsList = Type.Array(GoodsItem);

const SubCategory = Type.Object({ cid: Type.Integer(), name: Type.String() });
export const Category = Type.Object({
  cid: Type.Integer(),
  name: Type.String(),
  icon: Type.String(),
  cats: Type.Array(SubCategory),
});
export type Category = Static<typeof Category>;
export const catsTop = api('GET', 'TbGoods/catsTop', { response: { 200: Envelope(Type.Array(Category)) } });

export const Banner = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.Object({ bannerUrl: Type.String(), pageUrl: Type.String() }),
});
export type Banner = Static<typeof Banner>;
export const bannerList = api('POST', 'Booth/bannerList', {
  body: Type.Object({ bid: catalogueNumber }),
  response: { 200: Envelope(Type.Array(Banner)) },
});

export const FeatureIcon = Type.Object({ action: Type.String(), title: Type.String(), icon: Type.String() });
export type FeatureIcon = Static<typeof FeatureIcon>;
export const bannerIcons = api('GET', 'Booth/bannerICons', { response: { 200: Envelope(Type.Array(FeatureIcon)) } });

export const FeatureLink = Type.Object({ link: Type.String(), title: Type.String() });
export type FeatureLink = Static<typeof FeatureLink>;
export const bannerLinks = api('POST', 'Booth/bannerLinks', {
  body: Type.Object({ action: Type.String({ maxLength: 40 }) }),
  response: { 200: Envelope(FeatureLink) },
});

const paging = {
  page_no: Type.Optional(pageNumber),
  page_size: Type.Optional(pageSize),
};

export const goodChoice = api('POST', 'TbGoods/goodChoice', {
  body: Type.Object({ ...paging, device_list: Type.Optional(deviceList) }),
  response: { 200: Envelope(GoodsList) },
});

export const RankingPage = Type.Object({ data: GoodsList, page_no: Type.Integer(), page_size: Type.Integer() });
export type RankingPage = Static<typeof RankingPage>;
const ranking = { body: Type.Object(paging), response: { 200: Envelope(RankingPage) } };
export const ddqRanking = api('POST', 'Booth/ddqRanking', ranking);
export const currentRanking = api('POST', 'Booth/currentRanking', ranking);

export const HotWords = Type.Object({ hotWords: Type.Array(Type.String()) });
export type HotWords = Static<typeof HotWords>;
export const hotKeywords = api('GET', 'TbGoods/hotKeywordsRecommend', { response: { 200: Envelope(HotWords) } });

export const Suggestion = Type.Object({ kw: Type.String() });
export type Suggestion = Static<typeof Suggestion>;
export const searchSuggestion = api('POST', 'TbGoods/searchSuggestion', {
  body: Type.Object({ p_keyword: Type.Optional(text(100)) }),
  response: { 200: Envelope(Type.Array(Suggestion)) },
});

/** Three price ranges in whole yuan, [start, end] each. */
const Range = Type.Tuple([Type.Number(), Type.Number()]);
export const PriceRanges = Type.Object({ min: Range, middle: Range, max: Range });
export type PriceRanges = Static<typeof PriceRanges>;

export const SearchAnswer = Type.Object({
  price: PriceRanges,
  goods: Type.Object({
    /** The matches, or the one item a share code or an item id names. */
    fetch_goods: Type.Object({ goods: GoodsList }),
    /** Goods like the named item; empty for a plain search. */
    similar_goods: Type.Object({ goods: GoodsList }),
  }),
});
export type SearchAnswer = Static<typeof SearchAnswer>;
export const searchGoods = api('POST', 'TbGoods/searchGoods', {
  body: Type.Object({
    keyword: Type.Optional(text(200)),
    cid: Type.Optional(Type.Union([...catalogueNumber.anyOf, Type.Unsafe<''>({ type: 'string', enum: [''] })])),
    ...paging,
    volume_order: Type.Optional(sortOrder),
    price_order: Type.Optional(sortOrder),
    start_price: Type.Optional(priceBound),
    end_price: Type.Optional(priceBound),
    device_list: Type.Optional(deviceList),
  }),
  response: { 200: Envelope(SearchAnswer) },
});
export type SearchRequest = Static<typeof searchGoods.body>;
