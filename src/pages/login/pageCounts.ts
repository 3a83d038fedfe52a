import { buildUrl } from '@/runtime';
import type { PageUrl, Query } from '@/runtime';

// Where the login and its follow-up pages lead, so that the user ends on the page where the
// login began.

export const INVITE_PATH = '/pages/login/fillInviteCode/fillInviteCode' satisfies PageUrl;
export const PHONE_PATH = '/pages/login/bindPhoneNum/bindPhoneNum' satisfies PageUrl;
export const DEFAULT_INVITE_DELTA = 3;

export type Step = { open: PageUrl } | { back: number };

/** After a WeChat login, from the new record's `phone` and `pid`. */
export function afterLogin(user: { phone?: unknown; pid?: unknown }): Step {
  const phone = user.phone == null ? '' : String(user.phone);
  if (phone === '') return { open: buildUrl(PHONE_PATH, { pid: String(user.pid ?? 0) }) };
  if (Number(user.pid) === 0) return { open: buildUrl(INVITE_PATH, { phone, delta: '2' }) };
  return { back: 1 };
}

/** Leaving the phone page: without an inviter yet the inviter page follows. */
export function afterPhone(query: Query): Step {
  const pid = query.pid;
  if (pid === '' || (pid !== undefined && Number(pid) === 0)) return { open: buildUrl(INVITE_PATH, { delta: '3' }) };
  return { back: 2 };
}

/** The phone page's main button: "确定" only when opened with an empty `pid`. */
export function phoneButtonText(query: Query): string {
  return query.pid === '' ? '确定' : '下一步';
}

export function inviteDelta(query: Query): number {
  const n = Number(query.delta);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_INVITE_DELTA;
}
