import * as compare from '@contract/compare';
import * as detail from '@contract/detail';
import { endpoint } from './endpoint';

// Comparison lists and comment comparison.
export const getCompareListApi = endpoint(compare.getContrast);
export const getCompareEachDataApi = endpoint(compare.contrastGoodsList);
export const deleteCompareListApi = endpoint(compare.delContrast);
export const deleteCompareGoodsApi = endpoint(compare.delContrastGoods);
export const addCompareListApi = endpoint(compare.addContrast);
export const addToCompareApi = endpoint(compare.addContrastGoods);
export const getGoodCommentApi = endpoint(detail.commentDetails);
