import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, flag, goodsId, pageNumber } from './fields';
import { GoodsItem } from './goods';

// One goods item: its detail record, its share code, its comment tags and its comments.

/** The detail record: the list item's fields, the further pictures as a plain list, and the shop. */
export const GoodsDetail = Type.Object({
  ...GoodsItem.properties,
  small_images: Type.Array(Type.String()),
  commission: Type.String(),
  vip_commission: Type.String(),
  freight_insurance: Type.Integer(),
  free_shipment: Type.Integer(),
  describe: Type.String(),
  describe_details: Type.Array(Type.String()),
  coupon_start_time: Type.String(),
  coupon_end_time: Type.String(),
  store_icon: Type.String(),
  store_name: Type.String(),
  platform: Type.Integer(),
  seller_address: Type.String(),
  score1: Type.String(),
  score2: Type.String(),
  score3: Type.String(),
});
export type GoodsDetail = Static<typeof GoodsDetail>;

export const goodsDetails = api('POST', 'TbGoods/goodsDetails', {
  body: Type.Object({ num_iids: goodsId }),
  response: { 200: Envelope(GoodsDetail) },
});
export type DetailRequest = Static<typeof goodsDetails.body>;

const oneItem = Type.Object({ num_iid: goodsId });
export type ItemRequest = Static<typeof oneItem>;

export const ShareCode = Type.Object({ tkl: Type.String() });
export type ShareCode = Static<typeof ShareCode>;
export const getTkl = api('POST', 'TbGoods/getTkl', { body: oneItem, response: { 200: Envelope(ShareCode) } });

export const CommentTags = Type.Object({ comment_list: Type.Array(Type.Object({ name: Type.String() })) });
export type CommentTags = Static<typeof CommentTags>;
export const commentTags = api('POST', 'Personal/commentTags', {
  body: oneItem,
  response: { 200: Envelope(CommentTags) },
});

export const Comment = Type.Object({
  id: Type.Integer(),
  commentContent: Type.String(),
  pics: Type.Array(Type.String()),
});
export type Comment = Static<typeof Comment>;
export const CommentPage = Type.Object({
  all_num: Type.Integer(),
  page_no: Type.Integer(),
  data_list: Type.Array(Comment),
});
export type CommentPage = Static<typeof CommentPage>;
export const commentDetails = api('POST', 'Personal/contrastCommentDetails', {
  body: Type.Object({
    seller_id: Type.Optional(goodsId),
    num_iid: goodsId,
    /** 1 for comments with pictures only. */
    is_pic: Type.Optional(flag),
    page_no: Type.Optional(pageNumber),
  }),
  response: { 200: Envelope(CommentPage) },
});
export type CommentRequest = Static<typeof commentDetails.body>;
