// Texts of the limit popup per limit type, and where "去清理" leads.

export interface LimitTexts {
  title: string;
  message: string;
}

export const LIMIT_TEXTS: Record<number, LimitTexts> = {
  0: { title: '您收藏的商品以达到100个上限', message: '前往收藏页面清理后在收藏~' },
  1: { title: '您新建的对比已经达到10个上限', message: '去对比栏清理之后再新建~' },
  2: { title: '对比栏里的商品已达到20个上限', message: '请前往对比栏页面清理后再加入对比哦~' },
};

/** The texts for `type`; an unknown type keeps what was shown before. */
export function limitTexts(type: number, previous: LimitTexts): LimitTexts {
  return LIMIT_TEXTS[type] ?? previous;
}

/** The comparison tab's view to open: favorites for the favorites limit, else comparison. */
export function cleanUpView(type: number): 0 | 1 {
  return type === 0 ? 0 : 1;
}

/** Pages to go back so the main shell is on top: only depths 1 and 2 move. */
export function cleanUpBackSteps(tier: number): number {
  return tier === 1 || tier === 2 ? tier : 0;
}
