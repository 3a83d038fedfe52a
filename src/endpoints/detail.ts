import * as detail from '@contract/detail';
import * as prices from '@contract/prices';
import * as taobaoAuth from '@contract/taobaoAuth';
import { endpoint } from './endpoint';

// Goods detail and channel registration.
export const getGoodDetailApi = endpoint(detail.goodsDetails);
export const getTaoCommandApi = endpoint(detail.getTkl);
export const getCommentLabelApi = endpoint(detail.commentTags);
export const getPriceHistoryApi = endpoint(prices.priceHistory);
export const isAuthorizedApi = endpoint(taobaoAuth.hasTbBeian);
export const getUrlApi = endpoint(taobaoAuth.getCode);
export const beianApi = endpoint(taobaoAuth.setBeiAn);
