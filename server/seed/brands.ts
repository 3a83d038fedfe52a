// The brands of the catalogue, all made up: each sells in one to three related sub-categories,
// and its shops carry its name and sell only its goods.

export interface Brand {
  name: string;
  /** The sub-categories (cid) it sells in. */
  subs: number[];
}

export const brands: Brand[] = [
  { name: '朵朵', subs: [101, 102] },
  { name: '木槿', subs: [103, 104] },
  { name: '半夏', subs: [101, 103] },
  { name: '初见', subs: [102, 104] },
  { name: '北屿', subs: [201, 203] },
  { name: '森屿', subs: [202, 204] },
  { name: '麦田', subs: [201, 202] },
  { name: '拾光', subs: [203, 204] },
  { name: '白鹭', subs: [301, 303] },
  { name: '柚见', subs: [302, 304] },
  { name: '云栖', subs: [301, 302] },
  { name: '晴空', subs: [303, 304] },
  { name: '南风', subs: [401, 402] },
  { name: '鲸落', subs: [403, 404] },
  { name: '步履', subs: [401] },
  { name: '星河', subs: [402, 403, 404] },
  { name: '橙子', subs: [501, 502] },
  { name: '青禾', subs: [503] },
  { name: '山野', subs: [501, 503, 504] },
  { name: '小满', subs: [502, 504] },
  { name: '小鹿', subs: [601, 602] },
  { name: '贝禾', subs: [603, 604] },
  { name: '豆芽', subs: [601, 603] },
  { name: '糖果', subs: [602, 604] },
  { name: '悠然', subs: [701, 702] },
  { name: '栖木', subs: [703, 704] },
  { name: '暖阳', subs: [701, 704] },
  { name: '简屋', subs: [702, 703] },
  { name: '极光', subs: [801, 802] },
  { name: '光年', subs: [803, 804] },
  { name: '声海', subs: [801] },
  { name: '拓客', subs: [802, 803, 804] },
  { name: '米粒', subs: [901, 902] },
  { name: '清风', subs: [902, 903] },
  { name: '禾煮', subs: [901] },
  { name: '优漫', subs: [901, 903] },
  { name: '跃动', subs: [1001, 1003] },
  { name: '远山', subs: [1002, 1003] },
  { name: '轻燃', subs: [1001, 1002] },
  { name: '净源', subs: [1102, 1103] },
  { name: '棉语', subs: [1101, 1103] },
  { name: '洁家', subs: [1101, 1102] },
  { name: '喵星', subs: [1201, 1203] },
  { name: '汪仔', subs: [1202, 1203] },
  { name: '毛球', subs: [1201, 1202] },
];

/** A brand's shops are its name and one of these, in this order. */
export const shopSuffixes = ['旗舰店', '官方店', '专营店', '优选店', '生活馆'];

/** The brands that sell in a sub-category. */
export const brandsOf = (subCid: number): Brand[] => brands.filter((b) => b.subs.includes(subCid));
