import { getTuvimoDetailApi, getTuvimoListApi } from '@/endpoints/other';
import type { ArticleHeading } from '@contract/play';

// The play tab's articles as the screens show them: whatever the answer's code, its data.

export type { ArticleHeading };

export const ARTICLE_PATH = '/pages/play/tuvimoNext/tuvimoNext';

/**
 * The headings in the answer's order, whatever its code; none after a success without a list;
 * null when nothing says what the list is (a refusal without a list, a body that is no envelope,
 * no answer).
 */
export async function loadHeadings(): Promise<ArticleHeading[] | null> {
  let res;
  try {
    res = await getTuvimoListApi();
  } catch {
    return null;
  }
  if (Array.isArray(res.data)) return res.data;
  return res.code === 200 ? [] : null;
}

/** The article's text (the member `data` of the answer's `data`); "" when there is none. */
export async function loadArticleText(id: string): Promise<string> {
  try {
    const res = await getTuvimoDetailApi({ id });
    const text: unknown = res.data?.data;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
