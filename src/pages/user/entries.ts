import { Bus } from '@/bus';
import { askLogin } from '@/composables/loginPrompt';
import { useSession } from '@/store/session';
import { navigateTo, type PageUrl } from '@/runtime';

// Where the controls of the user tab lead, and which of them need an account.

export interface Entry {
  url: PageUrl;
  /** A visitor is asked to log in instead. */
  login: boolean;
}

export const ENTRIES = {
  service: { url: '/pages/user/service/service', login: true },
  setting: { url: '/pages/user/setting/setting', login: true },
  login: { url: '/pages/login/login', login: false },
  income: { url: '/pages/user/income/income', login: true },
  withdraw: { url: '/pages/user/withdraw/withdraw', login: true },
  member: { url: '/pages/user/member/member', login: true },
  invite: { url: '/pages/user/invite/invite', login: true },
  partner: { url: '/pages/user/partner/partner', login: true },
  question: { url: '/pages/user/question/question', login: false },
  footprint: { url: '/pages/user/footprint/footprint', login: true },
} as const satisfies Record<string, Entry>;

export type EntryName = keyof typeof ENTRIES;

/** The order page opened on one of its tabs: 1 paid, 2 received, 3 settled, 4 invalid. */
export const orderEntry = (num: number): Entry => ({ url: `/pages/user/order/order?num=${num}`, login: true });

/** The login prompt's confirm button on this tab. */
export const LOGIN_CONFIRM_COLOR = '#E6325A';

/** Opens an entry, or asks a visitor (and anyone without a stored record) to log in first. */
export async function openEntry(entry: Entry): Promise<void> {
  if (entry.login && !useSession().isRegistered) {
    await askLogin({ confirmColor: LOGIN_CONFIRM_COLOR });
    return;
  }
  navigateTo(entry.url);
}

/** "收藏和对比": the comparison tab with its favorites view, for visitors too. */
export function openFavorites(): void {
  Bus.emit('changeTabbarPage', { index: 1, collectCurrentTab: 0 });
}
