import { storeToRefs } from 'pinia';
import { ref } from 'vue';
import {
  checkRegistration,
  createRegistrationData,
  fetchRegistrationData,
  registerChannel,
} from '@/composables/taobaoHandoff';
import { getAlipayApi, getPhoneApi } from '@/endpoints/account';
import { globalStatic } from '@/globalStatic';
import { getPlatform } from '@/platform';
import { navigateBack, navigateTo, onShow, type PageUrl } from '@/runtime';
import type { Envelope } from '@/types';
import { callResult } from '@/utils/request';
import { useSession } from '@/store/session';
import { formatCacheSize } from './cacheSize';
import { logout } from './logout';

// The settings page's facts, kept in the shared global state and fetched anew at every show,
// and what its rows do.

export const CLEAR_QUESTION = '是否确认清除缓存？';
export const CLEARED = '清除成功！';
export const PHONE_PATH = '/pages/login/bindPhoneNum/bindPhoneNum' satisfies PageUrl;
export const ALIPAY_BIND_PATH = '/pages/user/bind/bind' satisfies PageUrl;
export const WITHDRAW_PATH = '/pages/user/withdraw/withdraw' satisfies PageUrl;

async function refreshCache(): Promise<void> {
  try {
    globalStatic.cache = formatCacheSize(await getPlatform().device.cacheSize());
  } catch {
    // the size stays as it was
  }
}

/** A fact the backend answers: its value on 200, its unbound form ("") on anything else. */
async function refreshFact<T>(
  ask: () => Promise<Envelope<T>>,
  pick: (data: NonNullable<T>) => string,
): Promise<string> {
  const res = await callResult(ask());
  return res.ok && res.data ? pick(res.data) : '';
}

async function refreshAlipay(): Promise<void> {
  globalStatic.Alipay = await refreshFact(getAlipayApi, (d) => d.login_id);
}

async function refreshPhone(): Promise<void> {
  globalStatic.phoneNum = await refreshFact(getPhoneApi, (d) => d.phone);
}

async function refreshNotifications(): Promise<void> {
  try {
    globalStatic.openInform = await getPlatform().device.notificationsEnabled();
  } catch {
    // a system that cannot tell leaves the state as it was
  }
}

export function useSettings() {
  const { user } = storeToRefs(useSession());
  const version = ref('1.0.0');
  const registration = createRegistrationData();
  let registering = false;
  let leaving = false;

  async function showVersion(): Promise<void> {
    try {
      const props = await getPlatform().installer.appProperties();
      version.value = props.version || props.versionName || version.value;
    } catch {
      // keep the version shown
    }
  }

  onShow(() => {
    void showVersion();
    void checkRegistration();
    // Side by side; each fact shows as its answer arrives.
    void refreshCache();
    void refreshAlipay();
    void refreshPhone();
    void refreshNotifications();
    void fetchRegistrationData(registration);
  });

  function bindPhone(): void {
    if (!globalStatic.phoneNum) navigateTo(PHONE_PATH);
  }

  async function authorize(): Promise<void> {
    if (globalStatic.hasAuthorize || registering) return;
    registering = true;
    try {
      await registerChannel(registration);
    } finally {
      registering = false;
    }
  }

  function alipay(): void {
    navigateTo(globalStatic.Alipay === '' ? ALIPAY_BIND_PATH : WITHDRAW_PATH);
  }

  async function notifications(): Promise<void> {
    try {
      await getPlatform().device.openNotificationSettings();
    } catch {
      // nothing was opened
    }
    await refreshNotifications();
  }

  async function clearCache(): Promise<void> {
    const { dialogs, device } = getPlatform();
    const confirmed = await dialogs.modal({
      content: CLEAR_QUESTION,
      showCancel: true,
      confirmColor: '#E74559',
      cancelColor: '#999999',
    });
    if (!confirmed) return;
    try {
      await device.clearCache();
      dialogs.toast({ title: CLEARED, icon: 'none' });
    } catch {
      // what could not be cleared still counts below
    }
    await refreshCache();
  }

  /** One logout at a time; a stored visitor record closes the page. */
  async function signOut(): Promise<void> {
    if (leaving) return;
    leaving = true;
    try {
      if (await logout()) navigateBack();
    } finally {
      leaving = false;
    }
  }

  return { user, version, globalStatic, bindPhone, authorize, alipay, notifications, clearCache, signOut };
}
