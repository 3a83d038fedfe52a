import { getGoodCommentApi } from '@/endpoints/compare';
import type { Comment, CommentPage } from '@contract/detail';
import type { Envelope } from '@/types';

// One page of a goods item's buyer comments, all or only those with pictures.

export const COMMENT_PAGE_SIZE = 10;

/** The goods item whose comments show; its seller and id name it. */
export interface CommentGoods {
  seller_id?: number | string;
  num_iid?: number | string;
  [key: string]: unknown;
}

export type CommentRecord = Comment;

export function fetchCommentPage(good: CommentGoods, isPic: number, pageNo: number): Promise<Envelope<CommentPage>> {
  return getGoodCommentApi({
    seller_id: good.seller_id,
    // an item not loaded yet names nothing, which the backend refuses like any unknown item
    num_iid: good.num_iid ?? '',
    is_pic: isPic === 1 ? 1 : 0,
    page_no: pageNo,
  });
}

export function commentPictures(c: Partial<CommentRecord>): string[] {
  return Array.isArray(c.pics) ? c.pics.filter((p) => typeof p === 'string' && p !== '') : [];
}
