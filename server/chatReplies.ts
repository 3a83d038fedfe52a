// What the sandbox's agent says back: the first seeded rule whose keyword the visitor's text
// contains, else the default rule (the one without keywords).

export interface ReplyRule {
  /** Keywords separated by "|"; "" marks the default. */
  keywords: string;
  reply: string;
}

export function chooseReply(text: string, rules: readonly ReplyRule[]): string {
  const lowered = text.toLowerCase();
  for (const rule of rules) {
    if (!rule.keywords) continue;
    const words = rule.keywords.split('|').filter(Boolean);
    if (words.some((w) => lowered.includes(w.toLowerCase()))) return rule.reply;
  }
  return rules.find((r) => !r.keywords)?.reply ?? '';
}

/** The seeded table, in the order the rules are tried. */
export const replyRules: ReplyRule[] = [
  {
    keywords: '人工|投诉',
    reply: '您好，人工客服在线时间为每天 9:00-21:00。请先留下您的问题，客服上线后会第一时间回复您。',
  },
  {
    keywords: '退款|售后|退货',
    reply: '退款和售后由淘宝商家处理：请在淘宝的订单详情里申请，商家同意后款项会原路退回。',
  },
  {
    keywords: '物流|快递|发货',
    reply: '物流信息请在淘宝订单详情中查看；商家一般在下单后 48 小时内发货。',
  },
  {
    keywords: '提现|支付宝',
    reply: '结算后的收益可以提现到您绑定的支付宝账户，每次至少 1 元，一般 1-3 个工作日到账。',
  },
  {
    keywords: '收益|佣金|返利',
    reply: '通过 Tuvimo 下单可获得佣金：确认收货后为预估收益，次月结算后可提现。',
  },
  {
    keywords: '订单',
    reply: '订单在下单后约 10 分钟出现在「我的订单」里；如果长时间没有看到，请把淘宝订单号发给我。',
  },
  {
    keywords: '优惠券|领券|券',
    reply: '优惠券在商品详情页点击「特惠购买」即可领取，跳转到淘宝后在下单页自动抵扣。',
  },
  {
    keywords: '淘口令|口令|复制',
    reply: '复制淘口令后打开 Tuvimo，App 会自动识别并为您搜索这件商品的优惠。',
  },
  {
    keywords: '会员|vip',
    reply: '开通会员后每笔订单的收益可加倍，会员福利页可以查看详情并开通。',
  },
  {
    keywords: '授权|备案|淘宝账号',
    reply: '首次购买需要完成淘宝授权，这样您的订单和收益才能记到您的账户下。',
  },
  {
    keywords: '邀请|好友|伙伴',
    reply: '在「邀请好友」页保存海报分享给朋友，好友通过您的邀请码注册后会成为您的伙伴。',
  },
  {
    keywords: '收藏|对比|比物',
    reply: '收藏的商品在「比物」页，可以把同类商品加入对比，比较价格、销量和评价。',
  },
  {
    keywords: '谢谢|感谢|好的',
    reply: '不客气，祝您购物愉快！还有其他问题随时找我。',
  },
  {
    keywords: '你好|您好|在吗|hello|hi',
    reply: '您好！我是您的专属管家，请问有什么可以帮您？',
  },
  {
    keywords: '',
    reply: '收到，您的问题已经记录下来了。可以说说订单、提现、优惠券、淘口令或会员，我来为您解答。',
  },
];
