// Answers of the comparison endpoints, as the sandbox declares them.
export type { Comment, CommentPage, CommentRequest } from '@contract/detail';
export type {
  AddGoodsRequest,
  CompareEntry,
  CompareGoods,
  CompareList,
  CompareListPage,
  CompareListRequest,
  ListIdRequest,
  NewListRequest,
  RemoveGoodsRequest,
} from '@contract/compare';
