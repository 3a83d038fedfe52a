// The partner pages that feature icons link to; the sandbox serves them under /standins/partner/.

export interface PartnerPage {
  name: string;
  title: string;
  heading: string;
  lines: string[];
}

export const partnerPages: PartnerPage[] = [
  {
    name: 'signin',
    title: '每日签到',
    heading: '每日签到领金币',
    lines: ['连续签到七天，金币翻倍。', '金币可在下单时抵扣现金。'],
  },
  {
    name: 'nine',
    title: '9块9包邮',
    heading: '九块九 全场包邮',
    lines: ['精选百款实用好物，统一九块九。', '每天上午十点上新。'],
  },
  {
    name: 'brand',
    title: '品牌特卖',
    heading: '品牌特卖会',
    lines: ['大牌好物限时折扣，低至五折。', '正品保障，假一赔十。'],
  },
  {
    name: 'flash',
    title: '限时秒杀',
    heading: '整点秒杀',
    lines: ['每天 10 点、14 点、20 点开抢。', '数量有限，先到先得。'],
  },
  {
    name: 'newcomer',
    title: '新人专享',
    heading: '新人专享礼包',
    lines: ['注册即送无门槛优惠券。', '首单立减，最高可省二十元。'],
  },
  {
    name: 'group',
    title: '超值拼团',
    heading: '两人成团 价格更低',
    lines: ['邀请好友一起拼，拼团价低至三折。', '拼团失败自动退款。'],
  },
  {
    name: 'coupons',
    title: '领券中心',
    heading: '领券中心',
    lines: ['各品类大额优惠券，一键领取。', '优惠券可与店铺活动叠加使用。'],
  },
  {
    name: 'fresh',
    title: '美食生鲜',
    heading: '产地直发 新鲜到家',
    lines: ['水果、蔬菜、肉禽蛋奶，当天采摘当天发货。', '坏果包赔。'],
  },
];
