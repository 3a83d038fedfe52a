import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, goodsId, pageNumber } from './fields';
import { GoodsItem } from './goods';

// The user's comparison lists and the goods in them. A limit reached answers code 201, a refusal
// code 403 with its reason in `msg`.

const listId = goodsId;

export const CompareList = Type.Object({ id: Type.Integer(), name: Type.String() });
export type CompareList = Static<typeof CompareList>;
export const getContrast = api('GET', 'Personal/getContrast', { response: { 200: Envelope(Type.Array(CompareList)) } });

export const addContrast = api('POST', 'Personal/addContrast', {
  // Bounded here against abuse only; the name rules answer 403 with a reason the app shows.
  body: Type.Object({ name: Type.String({ maxLength: 200 }) }),
  response: { 200: Envelope(CompareList) },
});
export type NewListRequest = Static<typeof addContrast.body>;

export const delContrast = api('POST', 'Personal/delContrast', {
  body: Type.Object({ id: listId }),
  response: { 200: Done },
});
export type ListIdRequest = Static<typeof delContrast.body>;

export const addContrastGoods = api('POST', 'Personal/addContrastGoods', {
  body: Type.Object({
    cid: listId,
    /** The goods type, 1 when none. */
    ec_type: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 9 }), Type.String({ pattern: '^[1-9]$' })])),
    gid: goodsId,
  }),
  response: { 200: Envelope(Type.Object({ id: Type.Integer() })) },
});
export type AddGoodsRequest = Static<typeof addContrastGoods.body>;

/** A goods item of a list, with `id`, its place in the list, which a removal names. */
export const CompareGoods = Type.Object({ ...GoodsItem.properties, id: Type.Integer() });
export type CompareGoods = Static<typeof CompareGoods>;
export const CompareEntry = Type.Object({
  goods: CompareGoods,
  /** The comment count and the first three comments. */
  comments: Type.Object({
    all_num: Type.Integer(),
    data_list: Type.Array(Type.Object({ commentContent: Type.String() })),
  }),
});
export type CompareEntry = Static<typeof CompareEntry>;
export const CompareListPage = Type.Object({
  /** A goods that has left the catalogue stands as null. */
  goods: Type.Array(Type.Union([CompareEntry, Type.Null()])),
  total_num: Type.Integer(),
});
export type CompareListPage = Static<typeof CompareListPage>;
export const contrastGoodsList = api('POST', 'Personal/contrastGoodsList', {
  body: Type.Object({ cid: listId, page_no: Type.Optional(pageNumber) }),
  response: { 200: Envelope(CompareListPage) },
});
export type CompareListRequest = Static<typeof contrastGoodsList.body>;

export const delContrastGoods = api('POST', 'Personal/delContrastGoods', {
  body: Type.Object({ cid: listId, ids: goodsId }),
  response: { 200: Done },
});
export type RemoveGoodsRequest = Static<typeof delContrastGoods.body>;
