import { globalStatic } from '@/globalStatic';
import { mountWithPage, type MountedRuntime } from '../../../test/support/mountPage';
import { flush, type TestPlatform } from '../../../test/support/testPlatform';
import GoodDetail from './goodDetail.vue';

// What the detail page's screen tests share: two users, a goods record and the answers of a visit.

export const registered = { id: 7, token: 'tok', is_reg: 1 };
export const visitor = { id: 8, token: 'vis', is_reg: 2 };
export const DETAIL_PATH = 'pages/goodDetail/goodDetail';

export function goods(id: number, extra: Record<string, unknown> = {}) {
  return {
    num_iid: id,
    title: `宝贝${id}`,
    pict_url: `https://img.test/${id}.png`,
    small_images: [`https://img.test/${id}-2.png`],
    zk_final_price: '59.00',
    reserve_price: '99.00',
    minus_money: '40',
    commission: '2.10',
    vip_commission: '1.20',
    coupon_info_money: '10',
    volume: 321,
    is_collection: 0,
    platform: 1,
    seller_id: 55,
    seller_address: `https://shop.test/${id}`,
    describe: '好物推荐',
    describe_details: [`https://img.test/${id}-d1.png`],
    score1: 4.8,
    score2: 4.7,
    score3: 4.9,
    ...extra,
  };
}

/** Answers every request of a visit; the channel answer follows `globalStatic.hasAuthorize`. */
export function script(tp: TestPlatform, opts: { detail?: unknown; tkl?: string } = {}) {
  tp.http.answer('TbGoods/goodsDetails', opts.detail ?? { code: 200, data: goods(1) });
  tp.http.answer('TbGoods/getTkl', { code: 200, data: { tkl: opts.tkl ?? '￥AbC1dEf2GhI￥' } });
  tp.http.answer('Personal/isVip', { code: 200, data: { is_vip: 0 } });
  tp.http.answer('Personal/hasTbBeian', { code: 200, data: { beian: globalStatic.hasAuthorize ? 1 : 0 } });
  tp.http.answer('TbOauth/getCode', { code: 200, data: { host: 'https://app.test/back', app_key: 'k' } });
  tp.http.answer('Personal/commentTags', {
    code: 200,
    data: { comment_list: [{ name: '质量好' }, { name: '物流快' }, { name: '很舒服' }, { name: '第四个' }] },
  });
}

/** Opens the detail page as the only page and lets its first answers arrive. */
export async function open(tp: TestPlatform, query: Record<string, string | number> = { id: 1, tier: 1 }) {
  const app: MountedRuntime = await mountWithPage(GoodDetail, { query, platform: tp, path: DETAIL_PATH });
  await flush();
  return app;
}
