// What invitations and shared goods earn, as the app states it; fixed in the app.

export interface RewardSection {
  title: string;
  lines: string[];
}

export const rewardSections: RewardSection[] = [
  {
    title: '邀请规则',
    lines: [
      '1、点击【邀请好友】按钮，分享app给好友。',
      '2、分享奖励：邀请的用户使用您的邀请码注册登录，该新用户每次下单并确认收货后您都可得到相应的分享返现。',
      '3、注意事项：恶意刷单将被取消邀请及分享资格。',
    ],
  },
  {
    title: '分享攻略',
    lines: ['1、点击【分享】按钮，分享商品给好友。', '2、好友通过您的分享链接下单。', '3、好友确认收货后，佣金到账。'],
  },
];

/** Chinese ordinals for the section headings. */
export const ORDINALS = ['一、', '二、', '三、', '四、'];
