import { loginOutApi } from '@/endpoints/login';
import { globalStatic } from '@/globalStatic';
import { getPlatform } from '@/platform';
import { NETWORK_FAILED } from '@/utils/request';
import { useSession } from '@/store/session';

// Logout: the backend ends the session and answers a visitor record, which replaces the stored
// one. The loading indicator ends on every outcome, and only a stored record counts as done.

export const LOGGING_OUT = '正在退出';
export const LOGOUT_OK = '退出成功!';
export const LOGOUT_FAILED = '退出失败，请稍后重试';

/** Resolves true once the visitor record is stored; on false the user stays signed in. */
export async function logout(): Promise<boolean> {
  const { dialogs } = getPlatform();
  const end = (message: string, done: boolean): boolean => {
    // The indicator goes first, so the toast never shows under it.
    dialogs.hideLoading();
    dialogs.toast({ title: message, icon: 'none' });
    return done;
  };
  dialogs.showLoading(LOGGING_OUT);
  const session = useSession();
  let res;
  try {
    const device = await session.deviceRecord();
    res = await loginOutApi({
      os: device.os,
      os_version: device.os_version,
      device_list: device.device_list,
      mac_address: device.mac_address || '',
      brand: device.brand,
      model: device.model,
    });
  } catch {
    return end(NETWORK_FAILED, false);
  }
  if (res.code !== 200 || !res.data || typeof res.data !== 'object') return end(res.msg || LOGOUT_FAILED, false);
  try {
    await session.setUser(res.data);
  } catch {
    return end(LOGOUT_FAILED, false);
  }
  // What was bound to the account that left is not the visitor's.
  Object.assign(globalStatic, { phoneNum: '', hasAuthorize: false, Alipay: '' });
  return end(LOGOUT_OK, true);
}
