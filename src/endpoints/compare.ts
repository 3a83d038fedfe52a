import { endpoint } from './endpoint';

// Comparison lists and comment comparison.
export const getCompareListApi = endpoint('Personal/getContrast', 'GET');
export const getCompareEachDataApi = endpoint('Personal/contrastGoodsList', 'POST');
export const deleteCompareListApi = endpoint('Personal/delContrast', 'POST');
export const deleteCompareGoodsApi = endpoint('Personal/delContrastGoods', 'POST');
export const addCompareListApi = endpoint('Personal/addContrast', 'POST');
export const addToCompareApi = endpoint('Personal/addContrastGoods', 'POST');
export const getGoodCommentApi = endpoint('Personal/contrastCommentDetails', 'POST');
