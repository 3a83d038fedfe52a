import { config } from '@/config';
import { wxLoginApi } from '@/endpoints/login';
import { getPlatform } from '@/platform';
import type { UserRecord } from '@contract/account';
import { useSession } from '@/store/session';

// The WeChat login of the login page, up to the stored record; the caller routes.

export const TICK_FIRST = '需要勾选同意协议才能登陆哦～';
export const LOGGING_IN = '正在登录';
export const AUTH_FAILED = '授权失败！';
export const LOGIN_OK = '登录成功！';
export const LOGIN_FAILED = '登录失败！';

/** Resolves with the new user record, or null when the login did not happen. */
export async function wechatLogin(checked: boolean): Promise<UserRecord | null> {
  const { dialogs, wechat } = getPlatform();
  if (!checked) {
    dialogs.toast({ title: TICK_FIRST, icon: 'none' });
    return null;
  }
  let code: string;
  try {
    const service = (await wechat.loginServices()).find((s) => s.id === 'weixin');
    if (!service) return null;
    ({ code } = await service.authorize({
      scope: 'snsapi_userinfo',
      appid: config.wechatAppId,
      state: config.wechatState,
    }));
  } catch {
    // No service list, a refusal or a failed authorisation: the user simply stays here.
    return null;
  }
  dialogs.showLoading(LOGGING_IN);
  if (!code) {
    dialogs.hideLoading();
    dialogs.toast({ title: AUTH_FAILED, icon: 'none' });
    return null;
  }
  try {
    const session = useSession();
    const device = await session.deviceRecord();
    const res = await wxLoginApi({ code, device_list: device.device_list, os: device.os });
    if (res.code !== 200 || !res.data || typeof res.data !== 'object') throw new Error('login refused');
    await session.setUser(res.data);
    // The indicator goes first: the success toast never shows over it.
    dialogs.hideLoading();
    dialogs.toast({ title: LOGIN_OK, icon: 'none' });
    return res.data;
  } catch {
    // Refused or unanswered: nothing is stored, the user stays what the user was.
    dialogs.hideLoading();
    dialogs.toast({ title: LOGIN_FAILED, icon: 'none' });
    return null;
  }
}
