/*
 * Drives the start of the app through mounted pages on a test platform whose storage, HTTP answers
 * and shell are scripted per test. A test sets the stored flag and user, mounts the pages, lets
 * the work settle and then reads the page stack, which shows where the start was routed. Four
 * groups cover the visitor login with its failures, the way out of the introduction, when the
 * shell's component is fetched, and how long the launch waits for early answers. Held requests
 * freeze a start halfway so that its intermediate state can be checked. The early requests are
 * module state shared between tests, so the last group resets them before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Swipe from 'vant/es/swipe';
import { defineComponent, h } from 'vue';
import { afterPaint, mountPage, pageRow } from '../../../test/support/mountPage';
import { dropEarly } from '@/endpoints/early';
import { sendHomeEarly } from '@/pages/home/earlyHome';
import { createTestPlatform, flush } from '../../../test/support/testPlatform';
import LaunchPage from './index.vue';
import IntroPage from './list.vue';

/**
 * Stands in for the target pages: only their place on the stack matters here, so they draw an
 * empty div and send no requests of their own.
 */
const Empty = defineComponent({ render: () => h('div') });
/**
 * The rows are also picked by index further down (0, 1 and 3 around a replaced shell row), so a
 * change of their order must be carried over there.
 */
const pages = [
  pageRow('pages/guide/index', LaunchPage, { backQuits: true }),
  pageRow('pages/guide/list', IntroPage),
  pageRow('pages/index/index', Empty),
  pageRow('pages/register/chooseSex', Empty),
];
/**
 * `vid` decides the route once the introduction has been seen: '' is falsy and leads to the choice
 * of a sex, while 3 leads to the shell. `is_reg: 2` makes the record a visitor's, which logs in
 * afresh at a start.
 */
const visitor = (vid: number | '') => ({
  code: 200,
  data: { id: 20, token: 'v', is_reg: 2, tag_list: { sex: { vid } } },
});

let unmount: (() => void) | undefined;
// Every test assigns `unmount` directly after mounting, so the pages come down even when a later
// expectation throws.
afterEach(() => unmount?.());

describe('launch page', () => {
  // Nothing is stored, so there is neither a user to keep nor a launch flag. The login runs first
  // and the missing flag then selects the introduction, whatever the record says about the sex.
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
    // The failure is used up by the first request. The standing answer below it serves the retry,
    // and its vid of 3 together with the stored flag leads to the shell.
    tp.http.fail('User/visitorLogin', { once: true });
    tp.http.answer('User/visitorLogin', visitor(3));
    const rt = await mountPage({ pages, platform: tp });
    unmount = rt.unmount;
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/guide/index']);
    // A request without an answer rejects with something other than `VisitorLoginRefused`, so the
    // page falls back to the network text.
    expect(rt.wrapper.get('[data-test="launch-failure"]').text()).toBe('网络连接失败，请检查网络后重试');
    await rt.wrapper.get('[data-test="launch-retry"]').trigger('click');
    await rt.settle();
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });

  it('shows the backend\'s reason for a refused visitor login, and "重新加载" tries again', async () => {
    const tp = createTestPlatform({ storage: { launchFlag: true } });
    // A 403 is an answer, so the login is refused with this `msg`, and the page must show it
    // instead of the network text.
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

  // The launch page is the only one on the stack here, and its row carries `backQuits`, so back
  // ends in a counted quit of the shell.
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
    // The stored visitor has an empty `vid`, so both buttons must end at the choice of a sex.
    // `launchFlag` is left out because storing it is part of what is tested.
    const tp = createTestPlatform({ storage: { user: visitor('').data } });
    const rt = await mountPage({ pages, entry: 'pages/guide/list', platform: tp });
    unmount = rt.unmount;
    // The change event is emitted by hand, which moves the page to the picture without a swipe
    // gesture.
    rt.wrapper.findComponent(Swipe).vm.$emit('change', picture);
    await rt.settle();
    // Skip is offered on pictures 0 and 1 only: for picture 0 the comparison gives true, for
    // picture 2 false, where the enter button takes over.
    expect(rt.wrapper.find('[data-test="intro-skip"]').exists()).toBe(picture < 2);
    await rt.wrapper.get(`[data-test="${button}"]`).trigger('click');
    await rt.settle();
    expect(tp.storage.data.get('launchFlag')).toBe(true);
    expect(rt.stack().at(-1)).toBe('pages/register/chooseSex');
    // Leaving the introduction routes by the stored record alone, without a second login.
    expect(tp.http.requests).toHaveLength(0);
  });
});

describe('launch page: the shell chunk', () => {
  const registered = { id: 7, token: 't', is_reg: 1, tag_list: { sex: { vid: 3 } } };
  const visitorSexless = { id: 8, token: 'v', is_reg: 2, tag_list: { sex: { vid: '' } } };

  // Fetched while the sign-in is still out when the stored facts say the shell comes next;
  // never on a start that goes to the introduction or the onboarding.
  it.each([
    ['a registered user who saw the introduction', { launchFlag: true, user: registered }, true],
    ['a first start', {}, false],
    ['a user who has not seen the introduction', { user: registered }, false],
    ['a visitor who has not chosen a sex', { launchFlag: true, user: visitorSexless }, false],
  ])('%s', async (_name, storage, fetched) => {
    const tp = createTestPlatform({ storage });
    // Both sign-in requests are held, because a registered user waits for the first and a visitor
    // for the second. The launch page therefore stays on top while the fetch of the shell is
    // observed.
    const held = tp.http.hold('Personal/isVip');
    const heldLogin = tp.http.hold('User/visitorLogin');
    let asked = 0;
    // The loader counts its calls before it resolves, so `asked` tells whether the shell's
    // component was requested even though the page is never opened by then.
    const shellRow = pageRow('pages/index/index', Empty, {
      component: () => (asked++, Promise.resolve({ default: Empty })),
    });
    const rt = await mountPage({ pages: [pages[0], pages[1], shellRow, pages[3]], platform: tp });
    unmount = rt.unmount;
    await rt.settle();
    // Waiting beyond a paint gives a fetch that is put off until then its chance to happen;
    // without it the cases expecting none could pass too soon.
    await afterPaint();
    expect(rt.stack()).toEqual(['pages/guide/index']);
    expect(asked > 0).toBe(fetched);
    // The held requests are answered so that the start runs to its end before the page is
    // unmounted.
    held.answer({ code: 200, data: {} });
    heldLogin.answer(visitor(''));
    await rt.settle();
  });
});

describe('launch page: the answers the shell asked for early', () => {
  const registered = { id: 7, token: 't', is_reg: 1, tag_list: { sex: { vid: 3 } } };
  const visitorWithSex = { id: 8, token: 'v', is_reg: 2, tag_list: { sex: { vid: 3 } } };
  // Other starts of this file closed the early requests.
  beforeEach(() => dropEarly(true));
  // `start` installs fake timers, which would otherwise stay in place for whatever runs next.
  afterEach(() => vi.useRealTimers());

  async function start(user: unknown, signIn: { code: number }) {
    // The fake clock has to be in place before mounting, since a timer set on the real clock could
    // not be advanced by the tests.
    vi.useFakeTimers();
    const tp = createTestPlatform({ storage: { launchFlag: true, user } });
    tp.http.answer('Personal/isVip', signIn);
    tp.http.answer('User/visitorLogin', visitor(3));
    for (const path of [
      'TbGoods/catsTop',
      'Booth/bannerList',
      'Booth/bannerICons',
      'Booth/ddqRanking',
      'Booth/currentRanking',
    ])
      tp.http.answer(path, { code: 200, data: [] });
    // The feed request stays open while the other answers are ready, so it alone decides whether
    // the early answers are in.
    const feed = tp.http.hold('TbGoods/goodChoice');
    const rt = await mountPage({ pages, platform: tp, early: sendHomeEarly });
    unmount = rt.unmount;
    await flush(40);
    return { tp, rt, feed };
  }

  // Opened before they are in, the shell would draw an empty first screen and paint it, and
  // handle the answers only after that.
  it.each([
    ['a registered user', registered],
    ['a visitor, whose requests wait for his fresh login', visitorWithSex],
  ])('%s: the shell opens once they are in', async (_who, user) => {
    const { tp, rt, feed } = await start(user, { code: 200 });
    // The shell is not on the stack yet, so this one request must have come from the early
    // sending.
    expect(tp.http.requestsTo('TbGoods/goodChoice')).toHaveLength(1);
    expect(rt.stack()).toEqual(['pages/guide/index']);
    feed.answer({ code: 200, data: [] });
    await flush(40);
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });

  it('opens the shell without them 200 ms after the sign-in when they are slow', async () => {
    const { rt } = await start(registered, { code: 200 });
    // The feed is never answered here, so only the clock can open the shell: after 199 ms it is
    // still closed, and one more millisecond completes the 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(rt.stack()).toEqual(['pages/guide/index']);
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });

  // Code 405 replaces the registered record by a fresh visitor with vid 3, hence the shell. It
  // opens although the feed is still held and the fake clock has not been advanced, which shows
  // that neither is waited for.
  it('does not wait for what an ended sign-in asked for: the shell asks afresh', async () => {
    const { rt } = await start(registered, { code: 405 });
    expect(rt.stack()).toEqual(['pages/guide/index', 'pages/index/index']);
  });
});
