import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush } from '../../../test/support/testPlatform';
import InvitePopup from './invitePopup.vue';

const goodsText = { title: '宝贝\n【下单姿势】￥AbC1dEf2GhI￥', href: 'https://shop.test/1' };

function sheet(props: Record<string, unknown> = {}) {
  return mount(InvitePopup, { props: { show: true, shareType: 1, shareContent: goodsText, ...props } });
}

describe('share sheet', () => {
  it.each([
    [
      'weixin',
      { provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: goodsText.title },
      'text only, to a WeChat chat',
    ],
    [
      'qq',
      { provider: 'qq', type: 'text', title: goodsText.title, summary: goodsText.title, href: goodsText.href },
      'title, summary and link',
    ],
  ])('%s shares %j (%s); success closes with "分享成功" at the bottom', async (choice, request, _what) => {
    const tp = createTestPlatform();
    const w = sheet();
    await w.find(`[data-test="share-${choice}"]`).trigger('click');
    await flush();
    expect(tp.share.share.calls).toEqual([[request]]);
    expect(tp.dialogs.toasts).toEqual([{ title: '分享成功', icon: 'none', position: 'bottom' }]);
    expect(w.emitted('closeInvite')).toHaveLength(1);
  });

  it('a failed share says "分享失败" at the bottom and keeps the sheet open', async () => {
    const tp = createTestPlatform();
    tp.share.share.rejects();
    const w = sheet();
    await w.find('[data-test="share-weixin"]').trigger('click');
    await flush();
    expect(tp.dialogs.toasts).toEqual([{ title: '分享失败', icon: 'none', position: 'bottom' }]);
    expect(w.emitted('closeInvite')).toBeUndefined();
  });

  it('"分享链接" copies the text and says so', async () => {
    const tp = createTestPlatform();
    const w = sheet();
    expect(w.text()).toContain('分享链接');
    await w.find('[data-test="share-third"]').trigger('click');
    expect(tp.clipboard.text).toBe(goodsText.title);
    expect(tp.dialogs.toastTexts()).toEqual(['已复制到剪贴板']);
  });

  it('a picture share sends the file and offers "保存图片"', async () => {
    const tp = createTestPlatform();
    const w = sheet({ shareType: 2, shareContent: 'test://poster.jpg' });
    await w.find('[data-test="share-weixin"]').trigger('click');
    await flush();
    expect(tp.share.share.calls[0][0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'image',
      imageUrl: 'test://poster.jpg',
    });
    expect(w.text()).toContain('保存图片');
    await w.find('[data-test="share-third"]').trigger('click');
    expect(w.emitted('saveImg')).toHaveLength(1);
  });

  it('follows its input and reports every close', async () => {
    createTestPlatform();
    const w = sheet({ show: false });
    expect(w.find('[data-test="share-weixin"]').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.find('[data-test="share-weixin"]').isVisible()).toBe(true);
    await w.setProps({ show: false });
    expect(w.emitted('closeInvite')).toHaveLength(1);
  });
});
