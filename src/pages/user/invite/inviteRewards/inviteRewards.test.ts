import { afterEach, describe, expect, it } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../../test/support/testPlatform';
import InviteRewards from './inviteRewards.vue';

let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const EXPECTED = [
  '一、邀请规则',
  '1、点击【邀请好友】按钮，分享app给好友。',
  '2、分享奖励：邀请的用户使用您的邀请码注册登录，该新用户每次下单并确认收货后您都可得到相应的分享返现。',
  '3、注意事项：恶意刷单将被取消邀请及分享资格。',
  '二、分享攻略',
  '1、点击【分享】按钮，分享商品给好友。',
  '2、好友通过您的分享链接下单。',
  '3、好友确认收货后，佣金到账。',
];

describe('invite rewards', () => {
  it.each<[string, (t: TestPlatform) => void]>([
    ['a visitor', (t) => t.storage.service.set('user', { id: 1, is_reg: 2 })],
    ['a registered user', (t) => t.storage.service.set('user', { id: 2, is_reg: 1 })],
  ])('shows the same text to %s and asks the backend for nothing, so it needs no connection', async (_who, script) => {
    const tp = createTestPlatform();
    script(tp);
    app = await mountWithPage(InviteRewards, { platform: tp });
    await flush(20);
    expect(app.wrapper.findAll('h2, p').map((e) => e.text())).toEqual(EXPECTED);
    expect(tp.http.requests).toEqual([]);
  });
});
