// What a comparison card reads from its entry.

export interface CompareGoods {
  id: number | string;
  num_iid: number | string;
  title?: string;
  pict_url?: string;
  zk_final_price?: number | string;
  volume?: number | string;
  is_suggestion?: number | string;
  seller_id?: number | string;
  [key: string]: unknown;
}

export interface CompareEntry {
  goods: CompareGoods;
  comments?: { all_num?: number | string; data_list?: Array<{ commentContent?: string }> } | null;
}

export const FIRST_COMMENTS = 3;

/** A count of 0, as a number or a text, means there are no comments to show or open. */
export function hasComments(entry: CompareEntry): boolean {
  const n = entry.comments?.all_num;
  return n !== 0 && n !== '0';
}

/** The first comment texts, each with its position. */
export function firstComments(entry: CompareEntry): string[] {
  const list = Array.isArray(entry.comments?.data_list) ? entry.comments.data_list : [];
  return list.slice(0, FIRST_COMMENTS).map((c, i) => `评论${i + 1}：${c?.commentContent ?? ''}`);
}
