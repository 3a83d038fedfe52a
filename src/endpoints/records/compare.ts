// Answers of the comparison endpoints. The comment comparison is the sandbox's; the others are
// records of routes it does not serve yet, as the screens read them.
export type { Comment, CommentPage, CommentRequest } from '@contract/detail';

export interface CompareList {
  id: number;
  name: string;
}

export interface CompareGoods {
  /** The goods' id inside this list; a removal names it. */
  id: number;
  num_iid: number | string;
  title: string;
  pict_url: string;
  zk_final_price: number | string;
  volume: number | string;
  is_suggestion: number;
  seller_id: number | string;
}

export interface CompareEntry {
  goods: CompareGoods;
  comments: { all_num: number | string; data_list: Array<{ commentContent: string }> };
}

export interface CompareListPage {
  /** May hold null entries, which the app drops. */
  goods: Array<CompareEntry | null>;
  total_num: number;
}

export interface CompareListRequest {
  cid: number;
  page_no: number;
}

export interface ListIdRequest {
  id: number;
}

export interface RemoveGoodsRequest {
  cid: number;
  ids: number | string;
}

export interface NewListRequest {
  name: string;
}

export interface AddGoodsRequest {
  cid: number;
  /** The goods type, 1 when none. */
  ec_type: number | string;
  gid: number | string;
}
