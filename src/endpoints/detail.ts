import { endpoint } from './endpoint';

// Goods detail and channel registration.
export const getGoodDetailApi = endpoint('TbGoods/goodsDetails', 'POST');
export const getTaoCommandApi = endpoint('TbGoods/getTkl', 'POST');
export const getCommentLabelApi = endpoint('Personal/commentTags', 'POST');
export const isAuthorizedApi = endpoint('Personal/hasTbBeian', 'GET');
export const getUrlApi = endpoint('TbOauth/getCode', 'POST');
export const beianApi = endpoint('TbOauth/setBeiAn', 'POST');
