import { afterEach, describe, expect, it } from 'vitest';
import Swipe from 'vant/es/swipe';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow } from '../../../test/support/mountPage';
import { createTestPlatform } from '../../../test/support/testPlatform';
import LaunchPage from './index.vue';
import IntroPage from './list.vue';

const Empty = defineComponent({ render: () => h('div') });
const pages = [
  pageRow('pages/guide/index', LaunchPage, { backQuits: true }),
  pageRow('pages/guide/list', IntroPage),
  pageRow('pages/index/index', Empty),
  pageRow('pages/register/chooseSex', Empty),
];
const visitor = (vid: number | '') => ({
  code: 200,
  data: { id: 20, token: 'v', is_reg: 2, tag_list: { sex: { vid } } },
});

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

describe('launch page', () => {
  it('on a first start logs in once as a visitor and opens the introduction above itself', async () => {
    const tp = createTestPlatform();
    tp.http.answer('User/visitorLogin', visitor(''));
    const rt = await mountPage({ pages, platform: tp });
    unmount = rt.unmount;
    await rt.settle();
    expect(tp.http.requestsTo('User/visitorLogin')).toHaveLength(1);
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/guide/list']);
    expect(tp.storage.data.get('systemMsg')).toMatchObject({ os: 1 });
  });

  it('offers a retry when the visitor login gets no answer, and the retry routes', async () => {
    const tp = createTestPlatform({ storage: { launchFlag: true } });
    tp.http.fail('User/visitorLogin', { once: true });
    tp.http.answer('User/visitorLogin', visitor(3));
    const rt = await mountPage({ pages, platform: tp });
    unmount = rt.unmount;
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/guide/index']);
    expect(rt.wrapper.get('[data-test="launch-failure"]').text()).toBe('网络连接失败，请检查网络后重试');
    await rt.wrapper.get('[data-test="launch-retry"]').trigger('click');
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });

  it('shows the backend\'s reason for a refused visitor login, and "重新加载" tries again', async () => {
    const tp = createTestPlatform({ storage: { launchFlag: true } });
    tp.http.answer('User/visitorLogin', { code: 403, msg: '访问过于频繁，请稍后再试' }, { once: true });
    tp.http.answer('User/visitorLogin', visitor(3));
    const rt = await mountPage({ pages, platform: tp });
    unmount = rt.unmount;
    await rt.settle();
    expect(rt.wrapper.get('[data-test="launch-failure"]').text()).toBe('访问过于频繁，请稍后再试');
    await rt.wrapper.get('[data-test="launch-retry"]').trigger('click');
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });

  it('quits on the back key', async () => {
    const tp = createTestPlatform();
    const rt = await mountPage({ pages, platform: tp });
    unmount = rt.unmount;
    await rt.back();
    expect(tp.shell.quits).toBe(1);
  });
});

describe('introduction page', () => {
  it.each([
    ['"跳过" on the first picture', 0, 'intro-skip'],
    ['"点击进入" on the last picture', 2, 'intro-enter'],
  ])('%s stores the flag, then routes by the stored record', async (_name, picture, button) => {
    const tp = createTestPlatform({ storage: { user: visitor('').data } });
    const rt = await mountPage({ pages, entry: 'pages/guide/list', platform: tp });
    unmount = rt.unmount;
    rt.wrapper.findComponent(Swipe).vm.$emit('change', picture);
    await rt.settle();
    expect(rt.wrapper.find('[data-test="intro-skip"]').exists()).toBe(picture < 2);
    await rt.wrapper.get(`[data-test="${button}"]`).trigger('click');
    await rt.settle();
    expect(tp.storage.data.get('launchFlag')).toBe(true);
    expect(rt.stack().at(-1)).toBe('pages/register/chooseSex');
    expect(tp.http.requests).toHaveLength(0);
  });
});
