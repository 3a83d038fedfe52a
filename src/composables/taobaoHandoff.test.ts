import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalStatic, resetGlobalStatic } from '@/globalStatic';
import { createTestPlatform, flush, type TestPlatform } from '../../test/support/testPlatform';
import {
  checkRegistration,
  createRegistrationData,
  fetchRegistrationData,
  goBuy,
  handTextToTaobao,
  openInTaobao,
  registerChannel,
  type BuyHost,
} from './taobaoHandoff';
import { storeUser } from '../../test/support/session';

const registered = { id: 7, token: 'tok', is_reg: 1 };
const visitor = { id: 8, token: 'vis', is_reg: 2 };

let tp: TestPlatform;

function buyHost(code = '￥AbC1dEf2GhI￥') {
  const jumps: boolean[] = [];
  const host: BuyHost & { jumps: boolean[]; failed: number } = {
    flags: { loginPrompt: false, registerQuestion: false },
    registration: createRegistrationData(),
    shareCode: () => code,
    setJumping: (on) => jumps.push(on),
    onLaunchFailed: () => host.failed++,
    jumps,
    failed: 0,
  };
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobalStatic();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buy decision', () => {
  it('a visitor gets the login prompt and nothing else happens', async () => {
    tp = createTestPlatform({ storage: { user: visitor } });
    globalStatic.hasAuthorize = true;
    const host = buyHost();
    void goBuy(host);
    await flush();
    expect(tp.dialogs.openModals().map((m) => m.options.content)).toEqual(['您还未登录,是否跳转到登录？']);
    expect(host.flags.loginPrompt).toBe(true);
    tp.dialogs.answerModal(false);
    await vi.runAllTimersAsync();
    expect(host.flags.loginPrompt).toBe(false);
    expect(tp.http.requests).toEqual([]);
    expect(tp.launches).toEqual([]);
    expect(host.jumps).toEqual([]);
  });

  it('an unregistered channel gets the registration question and never the launch', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    const host = buyHost();
    void goBuy(host);
    await flush();
    expect(tp.dialogs.openModals().map((m) => m.options.content)).toEqual(['购买需要淘宝授权方可前往购买']);
    tp.dialogs.answerModal(false);
    await vi.runAllTimersAsync();
    expect(tp.baichuan.login.calls).toHaveLength(0);
    expect(tp.launches).toEqual([]);
    expect(host.jumps).toEqual([]);
  });

  it('without a network an unknown channel says so and asks nothing', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    tp.network.isOnline = false;
    const host = buyHost();
    void goBuy(host);
    await vi.runAllTimersAsync();
    expect(tp.dialogs.openModals()).toEqual([]);
    expect(tp.dialogs.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    expect(tp.launches).toEqual([]);
  });

  it.each([
    ['android', { packageName: 'com.taobao.taobao' }],
    ['ios', { scheme: 'taobao://' }],
  ] as const)(
    'a registered channel on %s: 500 ms overlay, then the code on the clipboard and Taobao',
    async (system, target) => {
      tp = createTestPlatform({ storage: { user: registered, shearPlate: 'old code' }, system });
      globalStatic.hasAuthorize = true;
      const host = buyHost('￥AbC1dEf2GhI￥');
      void goBuy(host);
      await flush();
      expect(host.jumps).toEqual([true]);
      await vi.advanceTimersByTimeAsync(499);
      expect(host.jumps).toEqual([true]);
      expect(tp.launches).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(host.jumps).toEqual([true, false]);
      expect(tp.launches).toEqual([target]);
      expect(tp.clipboard.text).toBe('￥AbC1dEf2GhI￥');
      expect(tp.storage.data.get('shearPlate')).toBe('');
      expect(host.failed).toBe(0);
    },
  );

  it('Taobao not installed: the clipboard and the stored code end empty', async () => {
    tp = createTestPlatform({ storage: { user: registered, shearPlate: '₳AbC1dEf2GhI₳' }, appsInstalled: false });
    globalStatic.hasAuthorize = true;
    const host = buyHost('￥AbC1dEf2GhI￥');
    void goBuy(host);
    await vi.runAllTimersAsync();
    expect(tp.clipboard.writes).toEqual(['￥AbC1dEf2GhI￥', '']);
    expect(tp.clipboard.text).toBe('');
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(host.failed).toBe(1);
    expect(tp.dialogs.toasts).toEqual([]);
  });

  it('on a system that is neither Android nor iOS nothing is handed over', async () => {
    tp = createTestPlatform({ system: 'other' });
    expect(await handTextToTaobao('code')).toBe('unsupported');
    expect(tp.clipboard.writes).toEqual([]);
    expect(tp.launches).toEqual([]);
  });
});

describe('channel registration', () => {
  async function confirmRegistration(reg = createRegistrationData()) {
    reg.beianUrl = 'https://app.test/oauth/back?x=1';
    reg.appkey = 'key&1';
    reg.state = '7*tok';
    const run = registerChannel(reg);
    await flush();
    return run;
  }

  it('signs in, opens the authorisation with its keys in order, and hands the code over', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    tp.http.answer('TbOauth/setBeiAn', { code: 200, msg: '授权成功' });
    await confirmRegistration();
    const url = tp.baichuan.getpublisher.calls[0][0].url;
    const query = new URL(url, 'http://app.test/').searchParams;
    expect([...query.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'state', 'view']);
    expect(Object.fromEntries(query)).toEqual({
      response_type: 'code',
      client_id: 'key&1',
      redirect_uri: 'https://app.test/oauth/back?x=1',
      state: '7*tok',
      view: 'web',
    });
    expect(tp.http.last('TbOauth/setBeiAn')?.body).toEqual({ code: 'tb-auth-code', state: '7*tok' });
    expect(globalStatic.hasAuthorize).toBe(true);
    expect(tp.dialogs.toastTexts()).toEqual(['授权成功']);
  });

  it('a refused registration shows the message and leaves the flag', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    tp.http.answer('TbOauth/setBeiAn', { code: 403, msg: '授权码无效' });
    await confirmRegistration();
    expect(globalStatic.hasAuthorize).toBe(false);
    expect(tp.dialogs.toastTexts()).toEqual(['授权码无效']);
  });

  it.each([
    ['the plugin sign-in fails', (t: TestPlatform) => t.baichuan.login.resolves({ status: false })],
    ['the user closes the authorisation', (t: TestPlatform) => t.baichuan.getpublisher.rejects()],
    ['no code comes back', (t: TestPlatform) => t.baichuan.getpublisher.resolves({ data: {} })],
  ])('stops silently when %s', async (_name, script) => {
    tp = createTestPlatform({ storage: { user: registered } });
    script(tp);
    await confirmRegistration();
    expect(tp.http.requestsTo('TbOauth/setBeiAn')).toEqual([]);
    expect(tp.dialogs.toasts).toEqual([]);
    expect(globalStatic.hasAuthorize).toBe(false);
  });
});

describe('registration state', () => {
  it.each([
    ['beian 1 registers', { code: 200, data: { beian: 1 } }, false, true],
    ['beian 0 unregisters even a registered flag', { code: 200, data: { beian: 0 } }, true, false],
    ['another code keeps the flag', { code: 405, data: null }, true, true],
  ])('%s', async (_name, answer, before, after) => {
    tp = createTestPlatform();
    globalStatic.hasAuthorize = before;
    tp.http.answer('Personal/hasTbBeian', answer);
    await checkRegistration();
    expect(globalStatic.hasAuthorize).toBe(after);
  });

  it('a failed check keeps the flag', async () => {
    tp = createTestPlatform();
    globalStatic.hasAuthorize = true;
    tp.http.fail('Personal/hasTbBeian');
    await checkRegistration();
    expect(globalStatic.hasAuthorize).toBe(true);
  });

  it('registration data: kept from a good answer, kept over a failed one, state from the stored user', async () => {
    tp = createTestPlatform({ storage: { user: registered } });
    const reg = createRegistrationData();
    tp.http.answer(
      'TbOauth/getCode',
      { code: 200, data: { host: 'https://app.test/back', app_key: 'k1' } },
      { once: true },
    );
    await fetchRegistrationData(reg);
    expect(tp.http.last('TbOauth/getCode')?.body).toEqual({ view: 'wap', is_app: 1 });
    expect({ ...reg }).toEqual({ beianUrl: 'https://app.test/back', appkey: 'k1', state: '7*tok' });
    await storeUser({ ...registered, id: 9, token: 'new' });
    tp.http.answer('TbOauth/getCode', { code: 500, msg: 'x' }, { once: true });
    await fetchRegistrationData(reg);
    expect({ ...reg }).toEqual({ beianUrl: 'https://app.test/back', appkey: 'k1', state: '9*new' });
  });
});

describe('opening an address in Taobao', () => {
  it('asks for the Taobao app and ignores a failure', async () => {
    tp = createTestPlatform();
    openInTaobao('https://shop.example/1');
    expect(tp.apps.opened).toEqual([{ url: 'https://shop.example/1', preferredPackage: 'com.taobao.taobao' }]);
    tp.platform.apps.openUrl = () => Promise.reject(new Error('no handler'));
    openInTaobao('https://shop.example/2');
    // an unhandled rejection would fail the run
    await flush();
  });
});
