import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../test/support/testPlatform';
import { wechatLogin } from './wechatLogin';

const record = { id: 11, token: 'reg', is_reg: 1, phone: '', pid: 0 };

describe('WeChat login', () => {
  it('an unticked box gives the hint and never asks WeChat', async () => {
    const tp = createTestPlatform();
    await expect(wechatLogin(false)).resolves.toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual(['需要勾选同意协议才能登陆哦～']);
    expect(tp.wechat.loginServices.calls).toHaveLength(0);
  });

  it.each([
    ['no service list', (tp: ReturnType<typeof createTestPlatform>) => tp.wechat.loginServices.rejects()],
    ['no "weixin" service', (tp: ReturnType<typeof createTestPlatform>) => tp.wechat.loginServices.resolves([])],
    ['a refusal', (tp: ReturnType<typeof createTestPlatform>) => tp.wechat.authorize.rejects()],
  ])('%s stops silently', async (_name, script) => {
    const tp = createTestPlatform();
    script(tp);
    await expect(wechatLogin(true)).resolves.toBeNull();
    expect(tp.dialogs.log).toEqual([]);
    expect(tp.http.requests).toHaveLength(0);
  });

  it('an empty authorisation code fails with a toast and ends the indicator', async () => {
    const tp = createTestPlatform();
    tp.wechat.authorize.resolves({ code: '' });
    await wechatLogin(true);
    expect(tp.dialogs.toastTexts()).toEqual(['授权失败！']);
    expect(tp.dialogs.loading).toBeNull();
    expect(tp.http.requests).toHaveLength(0);
  });

  it('asks with the build settings and stores the record before it reports success', async () => {
    const tp = createTestPlatform();
    tp.http.answer('User/wcLogin', { code: 200, data: record });
    let storedAtToast: unknown;
    const toast = tp.platform.dialogs.toast;
    tp.platform.dialogs.toast = (o) => {
      storedAtToast = tp.storage.data.get('user');
      toast(o);
    };
    await expect(wechatLogin(true)).resolves.toEqual(record);
    expect(tp.wechat.authorize.calls[0][0]).toMatchObject({ scope: 'snsapi_userinfo' });
    expect(tp.http.last('User/wcLogin')!.body).toMatchObject({ code: 'wx-auth-code', os: 1 });
    expect((tp.http.last('User/wcLogin')!.body as { device_list: unknown[] }).device_list).toHaveLength(2);
    expect(storedAtToast).toEqual(record);
    expect(tp.dialogs.toastTexts()).toEqual(['登录成功！']);
    // "正在登录" is closed before the success toast shows, so the two never stand together
    expect(tp.dialogs.log.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast']);
  });

  it.each([
    [
      'a refusal',
      (tp: ReturnType<typeof createTestPlatform>) => tp.http.answer('User/wcLogin', { code: 403, msg: 'no' }),
    ],
    ['no answer', (tp: ReturnType<typeof createTestPlatform>) => tp.http.fail('User/wcLogin')],
  ])('%s of the login stores nothing', async (_name, script) => {
    const visitor = { id: 3, token: 'v', is_reg: 2 };
    const tp = createTestPlatform({ storage: { user: visitor } });
    script(tp);
    await expect(wechatLogin(true)).resolves.toBeNull();
    expect(tp.storage.data.get('user')).toEqual(visitor);
    expect(tp.dialogs.toastTexts()).toEqual(['登录失败！']);
    expect(tp.dialogs.loading).toBeNull();
  });
});
