import { getTuvimoDetailApi, getTuvimoListApi } from '@/endpoints/other';
import type { ArticleHeading } from '@contract/play';

// The play tab's articles as the screens show them: whatever the answer's code, its data.

export type { ArticleHeading };

export const ARTICLE_PATH = '/pages/play/tuvimoNext/tuvimoNext';

/** The headings in the answer's order; none when there is no answer or no list. */
export async function loadHeadings(): Promise<ArticleHeading[]> {
  try {
    const res = await getTuvimoListApi();
    return Array.isArray(res.data) ? res.data : [];
  } catch {
    return [];
  }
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
