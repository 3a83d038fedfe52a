import { endpoint } from './endpoint';
import type {
  AuthorisationRequest,
  AuthorisationTarget,
  CommentTags,
  DetailRequest,
  GoodsDetail,
  ItemRequest,
  PriceHistory,
  PriceHistoryRequest,
  Registration,
  RegistrationRequest,
  ShareCode,
} from './records/detail';

// Goods detail and channel registration.
export const getGoodDetailApi = endpoint<DetailRequest, GoodsDetail>('TbGoods/goodsDetails', 'POST');
export const getTaoCommandApi = endpoint<ItemRequest, ShareCode>('TbGoods/getTkl', 'POST');
export const getCommentLabelApi = endpoint<ItemRequest, CommentTags>('Personal/commentTags', 'POST');
export const getPriceHistoryApi = endpoint<PriceHistoryRequest, PriceHistory>('TbGoods/priceHistory', 'POST');
export const isAuthorizedApi = endpoint<void, Registration>('Personal/hasTbBeian', 'GET');
export const getUrlApi = endpoint<AuthorisationRequest, AuthorisationTarget>('TbOauth/getCode', 'POST');
export const beianApi = endpoint<RegistrationRequest, null>('TbOauth/setBeiAn', 'POST');
