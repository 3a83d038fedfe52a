import { commentTexts, type GoodsKind } from './categories';

// Buyers' comments: a sentence about the goods (its kind's own, or one that fits any goods), often led in by how the buyer came to it and closed by a word about the whole
// purchase. Put together like this, a kind has hundreds of distinct texts of varied length.

type Random = () => number;

const OPENERS = [
  '收到了，',
  '第二次买了，',
  '给家里人买的，',
  '犹豫了好久才下单，',
  '趁活动入手的，',
  '朋友推荐来买的，',
  '用了一周才来评价，',
  '看了很多家，最后选了这家，',
  '领券以后很划算，',
  '同事问我链接了，',
  '说实话，',
  '本来没抱太大期望，',
];

const CLOSERS = [
  '会回购的。',
  '推荐购买。',
  '好评！',
  '物流也快，两天就到了。',
  '客服回复很及时。',
  '包装很仔细，没有压坏。',
  '这个价格很值。',
  '总体很满意。',
  '和描述的一样。',
  '下次还来这家。',
  '就是快递慢了一点，其他都好。',
  '已经推荐给朋友了。',
];

/** `count` comments on an item of a kind, no text twice; fewer when the kind has fewer texts. */
export function itemComments(rng: Random, kind: GoodsKind, count: number): string[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rng() * list.length)];
  const out = new Set<string>();
  for (let tries = 0; out.size < count && tries < count * 8; tries++) {
    const own = rng() < 0.7;
    const body = own ? pick(kind.themes) : pick(commentTexts);
    const opener = rng() < 0.55 ? pick(OPENERS) : '';
    const closer = rng() < 0.6 ? pick(CLOSERS) : '';
    // two sentences about the goods make a longer comment now and then
    const more = own && rng() < 0.3 ? pick(kind.themes) : '';
    out.add(`${opener}${body}${more !== body ? more : ''}${closer}`);
  }
  return [...out];
}
