import { endpoint } from './endpoint';
import type {
  AddGoodsRequest,
  CommentPage,
  CommentRequest,
  CompareList,
  CompareListPage,
  CompareListRequest,
  ListIdRequest,
  NewListRequest,
  RemoveGoodsRequest,
} from './records/compare';

// Comparison lists and comment comparison.
export const getCompareListApi = endpoint<void, CompareList[]>('Personal/getContrast', 'GET');
export const getCompareEachDataApi = endpoint<CompareListRequest, CompareListPage>(
  'Personal/contrastGoodsList',
  'POST',
);
export const deleteCompareListApi = endpoint<ListIdRequest, null>('Personal/delContrast', 'POST');
export const deleteCompareGoodsApi = endpoint<RemoveGoodsRequest, null>('Personal/delContrastGoods', 'POST');
export const addCompareListApi = endpoint<NewListRequest, CompareList>('Personal/addContrast', 'POST');
export const addToCompareApi = endpoint<AddGoodsRequest, { id: number }>('Personal/addContrastGoods', 'POST');
export const getGoodCommentApi = endpoint<CommentRequest, CommentPage>('Personal/contrastCommentDetails', 'POST');
