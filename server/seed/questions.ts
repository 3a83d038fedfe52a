// The frequent questions the sandbox answers, by category. Answers are rich text, as an
// operator's editor writes it: paragraphs, emphasis, lists and links.

export interface SeedQuestion {
  title: string;
  answer: string;
}

export interface SeedCategory {
  name: string;
  questions: SeedQuestion[];
}

/**
 * An answer pasted from a message a shopper forwarded: besides its text it carries what a hostile
 * sender would put in (scripts, event handlers, script addresses), which the app must never run.
 */
export const HOSTILE_ANSWER = `<p><strong>官方不会私信索要验证码。</strong>收到“领红包”之类的陌生链接，请不要点击。</p>
<script>alert('script')</script>
<img src="/static/images/question-icon.png" onerror="alert('onerror')" onload="alert('onload')">
<p onclick="alert('click')" onmouseover="alert('hover')">可疑消息请<em>截图</em>后发给客服，我们会尽快处理。</p>
<a href="javascript:alert('link')">点此领取红包</a>
<a href=" JaVaScRiPt:alert('mixed case')">再领一次</a>
<iframe src="javascript:alert('frame')"></iframe>
<svg onload="alert('svg')"><circle r="4"></circle></svg>
<form action="javascript:alert('form')"><button formaction="javascript:alert('button')">提交</button></form>
<style>body{display:none}</style>
<ul><li>核对链接是否来自官方</li><li>不要向任何人透露验证码</li></ul>
<p>更多说明见 <a href="https://example.com/safety">安全指南</a>。</p>`;

export const HOSTILE_TITLE = '收到陌生链接怎么办？';

export const questionCategories: SeedCategory[] = [
  {
    name: '新手指南',
    questions: [
      {
        title: '如何购买商品？',
        answer: `<p>在首页、分类或搜索里找到想买的商品，点进详情页后：</p>
<ol><li>点击<strong>“立即领取”</strong>领取优惠券；</li><li>点击<strong>“特惠购买”</strong>，App 会打开淘宝；</li><li>在淘宝里正常下单付款即可。</li></ol>
<p>第一次购买前需要完成<em>淘宝授权</em>，只需一次。</p>`,
      },
      {
        title: '什么是优惠券？',
        answer: `<p>优惠券是商家提供的<strong>店铺券</strong>，下单时直接抵扣，和店铺的满减活动可以叠加使用。</p>
<p>若提示券已领完或已过期，购买仍可获得返利。</p>`,
      },
      {
        title: '为什么要淘宝授权？',
        answer: `<p>授权后，你在淘宝的订单才能和你的账号对应起来，返利才能记到你名下。</p>
<ul><li>授权只读取订单信息</li><li>不会获取你的淘宝密码</li></ul>`,
      },
    ],
  },
  {
    name: '收益与提现',
    questions: [
      {
        title: '收益什么时候到账？',
        answer: `<p>下单后收益显示为<strong>预估收益</strong>；确认收货后，次月 20 日起结算，最早次月 22 日转入可提现余额。</p>
<p>退款或售后的订单不计收益。</p>`,
      },
      {
        title: '如何提现到支付宝？',
        answer: `<ol><li>在“我的”页面绑定支付宝账号；</li><li>进入“提现”，输入金额；</li><li>提交后 1～3 个工作日到账。</li></ol>`,
      },
    ],
  },
  {
    name: '邀请好友',
    questions: [
      {
        title: '如何邀请好友？',
        answer: `<p>打开“邀请好友”，把<strong>邀请海报</strong>或<strong>邀请链接</strong>分享给好友；好友注册时填写你的邀请码即可。</p>`,
      },
      {
        title: '邀请好友有什么奖励？',
        answer: `<p>好友每次下单并确认收货后，你都能得到相应的分享返现。</p>
<p>详细规则见<a href="https://example.com/invite-rules">邀请规则</a>。</p>`,
      },
    ],
  },
  {
    name: '账号与安全',
    questions: [
      {
        title: '如何绑定手机号？',
        answer: `<p>微信登录后按提示输入手机号和短信验证码即可绑定；验证码 5 分钟内有效。</p>`,
      },
      { title: HOSTILE_TITLE, answer: HOSTILE_ANSWER },
    ],
  },
  // A category whose questions are still being written.
  { name: '其他问题', questions: [] },
];
