import type { CompareEntry } from '@contract/compare';

// What a comparison card reads from its entry.

export const FIRST_COMMENTS = 3;

/** A count of 0, as a number or a text, means there are no comments to show or open. */
export function hasComments(entry: CompareEntry): boolean {
  return String(entry.comments?.all_num) !== '0';
}

/** The first comment texts, each with its position. */
export function firstComments(entry: CompareEntry): string[] {
  const list = Array.isArray(entry.comments?.data_list) ? entry.comments.data_list : [];
  return list.slice(0, FIRST_COMMENTS).map((c, i) => `评论${i + 1}：${c?.commentContent ?? ''}`);
}
