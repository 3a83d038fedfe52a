import { getGoodCommentApi } from '@/endpoints/compare';
import type { Envelope } from '@/types';

// One page of a goods item's buyer comments, all or only those with pictures.

export const COMMENT_PAGE_SIZE = 10;

export interface CommentGoods {
  seller_id?: unknown;
  num_iid?: unknown;
  [key: string]: unknown;
}

export interface CommentRecord {
  commentContent: string;
  pics: string[];
}

export interface CommentPage {
  data_list?: CommentRecord[];
  all_num?: number | string;
}

export function fetchCommentPage(good: CommentGoods, isPic: number, pageNo: number): Promise<Envelope<CommentPage>> {
  return getGoodCommentApi<CommentPage>({
    seller_id: good.seller_id,
    num_iid: good.num_iid,
    is_pic: isPic,
    page_no: pageNo,
  });
}

export function commentPictures(c: Partial<CommentRecord>): string[] {
  return Array.isArray(c.pics) ? c.pics.filter((p) => typeof p === 'string' && p !== '') : [];
}
