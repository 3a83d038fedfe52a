/*
 * Presses the detail page's controls and checks their outcome: prompts, requests, app launches,
 * clipboard, popups and the page stack. Three things decide most cases: the stored user, the
 * channel flag in `globalStatic` and the scripted answers, all set before the page opens. The flag
 * has to be set before `script` runs, since the channel answer is built from it at that moment.
 * Overlays are opened by taps or by bus events, and the back key tests then check which of them
 * one press closes. The last group mounts its own page table, because there the result depends on
 * which target pages exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { Bus } from '@/bus';
import { globalStatic } from '@/globalStatic';
import { mountPage, pageRow, screenPerTest } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import GoodDetail from './goodDetail.vue';
import { DETAIL_PATH, open, registered, script, visitor } from './goodDetail.fixture';

// What the detail page's controls do: buy, share, favorite, the back key and the bottom bar.

let tp: TestPlatform;
const screen = screenPerTest();
const { find } = screen;

describe('buy and share decisions', () => {
  // The first row lacks both login and channel and still gets the login question, so login is
  // decided before the channel; the second row shows that a channel does not replace a login.
  it.each([
    ['buy', 'visitor', visitor, false, '您还未登录,是否跳转到登录？'],
    ['share', 'visitor', visitor, true, '您还未登录,是否跳转到登录？'],
    ['buy', 'unregistered channel', registered, false, '购买需要淘宝授权方可前往购买'],
    ['share', 'unregistered channel', registered, false, '分享需要淘宝授权方可分享'],
  ])('%s by a %s asks first and sends nothing', async (action, _who, user, channel, question) => {
    tp = createTestPlatform({ storage: { user } });
    globalStatic.hasAuthorize = channel;
    script(tp);
    screen.app = await open(tp);
    // Opening the page has already sent requests, so only the growth after the tap counts.
    const before = tp.http.requests.length;
    await find(action).trigger('click');
    await flush();
    // The question is left unanswered, so nothing may be sent, launched or opened yet.
    expect(tp.dialogs.openModals().map((m) => m.options.content)).toEqual([question]);
    expect(tp.http.requests.length).toBe(before);
    expect(tp.launches).toEqual([]);
    expect(find('share-popup').exists()).toBe(false);
  });

  it('buy with a registered channel: the jump overlay for 500 ms, then Taobao with the share code', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script(tp);
    screen.app = await open(tp);
    await find('buy').trigger('click');
    await flush();
    expect(find('skip-taobao').exists()).toBe(true);
    // The jump overlay holds the launch back for 500 ms, so the mocked clock has to move before
    // Taobao is started.
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(find('skip-taobao').exists()).toBe(false);
    expect(tp.launches).toEqual([{ packageName: 'com.taobao.taobao' }]);
    // The share code travels by clipboard; the launch itself carries only the package name.
    expect(tp.clipboard.text).toBe('￥AbC1dEf2GhI￥');
  });

  it('share with a registered channel opens the share popup with the goods text', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script(tp);
    screen.app = await open(tp);
    await find('share').trigger('click');
    await flush();
    // Looked up by component name, because the popup stays mounted when closed and its `show` prop
    // tells the state.
    const popup = screen.app.wrapper.findComponent({ name: 'invitePopup' });
    expect(popup.props('show')).toBe(true);
    expect(popup.props('shareType')).toBe(1);
    expect((popup.props('shareContent') as { title: string }).title).toContain('【下单姿势】￥AbC1dEf2GhI￥');
    // The page listens for this event and clears its share flag, which comes back to the popup as
    // `show` false.
    Bus.emit('closeSharePopup');
    await flush();
    expect(popup.props('show')).toBe(false);
  });

  it('share without a share code does nothing', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = true;
    script(tp);
    // Login and channel are both in place, so the empty share code is the one thing that stops the
    // share.
    tp.http.answer('TbGoods/getTkl', { code: 200, data: {} });
    screen.app = await open(tp);
    await find('share').trigger('click');
    await flush();
    expect(screen.app.wrapper.findComponent({ name: 'invitePopup' }).props('show')).toBe(false);
  });
});

describe('collect toggle', () => {
  it('flips the favorite with its toast, and a 403 opens the favorites limit popup', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    script(tp);
    // Two single-use answers, taken in order: the first tap succeeds and the second is refused
    // with 403.
    tp.http.answer('Collection/exeCollection', { code: 200, data: { action: 1 } }, { once: true });
    tp.http.answer('Collection/exeCollection', { code: 403, msg: 'full' }, { once: true });
    screen.app = await open(tp);
    // The limit type starts at 0, the same value the 403 path is expected to set. Moving it to 2
    // first makes the final check prove that the refusal changed it.
    Bus.emit('openUpperLimitDetail', { type: 2, compareTab: 1 });
    await flush();
    await find('collect').trigger('click');
    await flush();
    // The fixture has `is_collection` 0, so the first tap sends action 1 (add); it has no `type`,
    // so that falls back to 1.
    expect(tp.http.last('Collection/exeCollection')?.body).toEqual({ gid: '1', type: 1, action: 1 });
    expect(tp.dialogs.toastTexts()).toContain('收藏成功！');
    expect(find('collect').find('img').attributes('src')).toBe('/static/icons/detail-collect-active.png');
    await find('collect').trigger('click');
    await flush();
    // The first tap turned the favorite on, so this one asks for action 2, the removal.
    expect(tp.http.last('Collection/exeCollection')?.body).toEqual({ gid: '1', type: 1, action: 2 });
    expect(screen.app.wrapper.findComponent({ name: 'upper-limit' }).props('type')).toBe(0);
  });
});

describe('back key', () => {
  it('closes the preview over the comment popup first, then the popup with the clipboard code', async () => {
    // The stored code starts empty, so no code popup joins the overlays in this test.
    tp = createTestPlatform({ storage: { user: visitor, shearPlate: '' } });
    script(tp);
    screen.app = await open(tp);
    await find('comment-more').trigger('click');
    Bus.emit('openimgPreviewDetail', { list: ['a', 'b'], index: 1 });
    await flush();
    // Written straight into storage after the show, so that its clearing by the back key can be
    // seen.
    tp.storage.data.set('shearPlate', '₳AbC1dEf2GhI₳');
    await screen.app.back();
    expect(find('img-preview').exists()).toBe(false);
    expect(find('comment-popup').exists()).toBe(true);
    // Closing only the preview must leave the clipboard and the stored code alone; they are
    // cleared together with the popups.
    expect(tp.clipboard.writes).toEqual([]);
    await screen.app.back();
    expect(find('comment-popup').exists()).toBe(false);
    expect(tp.clipboard.writes).toEqual(['']);
    expect(tp.storage.data.get('shearPlate')).toBe('');
    // Both presses were consumed by the overlays, so the page itself is still there.
    expect(screen.app.stack()).toEqual([DETAIL_PATH]);
  });

  it('a tapped picture opens its preview, a stored code pops up a second after the show, and one key closes both', async () => {
    tp = createTestPlatform({ system: 'android', storage: { user: visitor, shearPlate: '￥AbC1dEf2GhI￥' } });
    script(tp);
    screen.app = await open(tp);
    // The carousel has the main picture and one small image, so index 1 is the last of two and
    // reads '2 / 2'.
    await screen.app.wrapper.findAll('[data-test="carousel"] img').at(1)!.trigger('click');
    await flush();
    expect(find('img-preview-position').text()).toBe('2 / 2');
    expect(find('shear-plate').exists()).toBe(false);
    // The code popup waits one second after the show, which is why it was absent just before.
    await vi.advanceTimersByTimeAsync(1000);
    expect(find('shear-plate-text').text()).toBe('￥AbC1dEf2GhI￥');
    // Unlike the comment popup, the code popup closes in the same press as the preview.
    await screen.app.back();
    expect(find('img-preview').exists()).toBe(false);
    expect(find('shear-plate').exists()).toBe(false);
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(screen.app.stack()).toEqual([DETAIL_PATH]);
  });

  it("while Taobao's authorisation is shown the key leaves it, not the page", async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    globalStatic.hasAuthorize = false;
    script(tp);
    screen.app = await open(tp);
    // A second page on the stack gives the back key somewhere to go, so a press that is swallowed
    // can be told from one that leaves.
    await screen.app.open('/pages/goodDetail/goodDetail?id=1');
    // Keeps the authorisation pending, so that the key can be pressed while it is shown.
    const authorising = tp.baichuan.getpublisher.hold();
    // Both stacked pages have a buy button; the last one belongs to the page on top.
    await screen.app.wrapper.findAll('[data-test="buy"]').at(-1)!.trigger('click');
    await flush();
    tp.dialogs.answerModal(true);
    await flush();
    expect(authorising.called).toBe(true);
    await screen.app.back();
    expect(screen.app.stack()).toHaveLength(2);
    // Ends the authorisation as if the user had left it; from then on the key acts on the page
    // again.
    authorising.reject(new Error('left'));
    await flush();
    await screen.app.back();
    expect(screen.app.stack()).toHaveLength(1);
  });

  it('with nothing open the page goes back', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    screen.app = await open(tp);
    await screen.app.open('/pages/goodDetail/goodDetail?id=1');
    expect(screen.app.stack()).toHaveLength(2);
    await screen.app.back();
    expect(screen.app.stack()).toHaveLength(1);
  });
});

describe('bottom bar and shop links', () => {
  const Stub = { render: () => h('div') };

  // Mounts the detail page together with stubs for the given paths, so a row can also leave the
  // target page out. The membership answer is set after `script` to replace its default of 0.
  async function openWithPages(user: unknown, isVip: number, extraPages: string[]) {
    tp = createTestPlatform({ storage: { user } });
    script(tp);
    tp.http.answer('Personal/isVip', { code: 200, data: { is_vip: isVip } });
    screen.app = await mountPage({
      pages: [pageRow(DETAIL_PATH, GoodDetail), ...extraPages.map((p) => pageRow(p, Stub))],
      entry: '/pages/goodDetail/goodDetail?id=1',
      platform: tp,
    });
    await flush();
  }

  // The outcome is the path on top after the tap, 'login' for the login prompt, or null when
  // nothing happens. Null covers a member tapping the membership line and a target that is not in
  // the page table.
  it.each([
    ['service', registered, 0, ['pages/user/service/service'], 'pages/user/service/service'],
    ['service', visitor, 0, ['pages/user/service/service'], 'login'],
    ['member-line', registered, 0, ['pages/user/member/member'], 'pages/user/member/member'],
    ['member-line', registered, 1, ['pages/user/member/member'], null],
    ['member-line', visitor, 0, ['pages/user/member/member'], 'login'],
    ['service', registered, 0, [], null],
  ])('%s for %j (is_vip %s, pages %j) leads to %s', async (control, user, isVip, extra, outcome) => {
    await openWithPages(user, isVip, extra);
    await find(control).trigger('click');
    await screen.app.settle();
    const prompts = tp.dialogs.openModals().map((m) => m.options.content);
    if (outcome === 'login') expect(prompts).toEqual(['您还未登录,是否跳转到登录？']);
    else expect(prompts).toEqual([]);
    const top = screen.app.stack().at(-1);
    // Both 'login' and null leave the detail page on top; the prompt check above tells them apart.
    expect(top).toBe(outcome && outcome !== 'login' ? outcome : DETAIL_PATH);
  });

  it('the membership line follows the membership answer', async () => {
    await openWithPages(registered, 1, []);
    // The amount matches the fixture's `vip_commission` of 1.20, not its `commission` of 2.10.
    expect(find('member-line').text()).toBe('VIP专享特权保障中！已多赚1.20元');
  });

  it('"进入店铺" opens the shop in Taobao', async () => {
    await openWithPages(visitor, 0, []);
    await find('enter-shop').trigger('click');
    // The address is the item's `seller_address`, and a visitor gets there without a login prompt.
    expect(tp.apps.opened).toEqual([{ url: 'https://shop.test/1', preferredPackage: 'com.taobao.taobao' }]);
  });
});
