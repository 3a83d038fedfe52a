import { dropEarly } from '@/endpoints/early';
import { getMemberApi } from '@/endpoints/member';
import { visitorLoginApi } from '@/endpoints/login';
import { getPlatform } from '@/platform';
import type { PageUrl } from '@/runtime';
import type { DeviceRecord } from '@/types';
import { toUserRecord, useSession } from '@/store/session';

// Who the user is at start, and which page follows the launch page.

export const INTRO_PATH = '/pages/guide/list' satisfies PageUrl;
export const SHELL_PAGE = '/pages/index/index' satisfies PageUrl;
export const CHOOSE_SEX_PATH = '/pages/register/chooseSex' satisfies PageUrl;
export const SIGNED_OUT_TOAST = '您已出登录！';
export const NO_NETWORK = '网络连接失败，请检查网络后重试';
/** Shown when the backend refuses the visitor login without saying why. */
export const LOGIN_REFUSED = '登录失败！';

/** The backend answered the visitor login, but with no record: its `msg` says why. */
export class VisitorLoginRefused extends Error {
  constructor(readonly msg: string) {
    super(`visitor login refused: ${msg}`);
  }
}

/** What the launch page says when it cannot go on: the backend's reason, or the network's. */
export function launchFailureText(err: unknown): string {
  if (err instanceof VisitorLoginRefused) return err.msg || LOGIN_REFUSED;
  return NO_NETWORK;
}

export function hasChosenSex(user: unknown): boolean {
  return Boolean(toUserRecord(user)?.tag_list?.sex?.vid);
}

export function introSeen(flag: unknown): boolean {
  return flag === true || flag === 1;
}

/** The page after the launch page: the introduction once, then the shell or the onboarding. */
export function routeAfterLaunch(launchFlag: unknown, user: unknown): PageUrl {
  if (!introSeen(launchFlag)) return INTRO_PATH;
  return routeAfterIntro(user);
}

export function routeAfterIntro(user: unknown): PageUrl {
  return hasChosenSex(user) ? SHELL_PAGE : CHOOSE_SEX_PATH;
}

async function visitorLogin(device: DeviceRecord): Promise<unknown> {
  const res = await visitorLoginApi({ ...device });
  // Without a record there is nobody to route; keep what is stored and let the page retry.
  if (res.code !== 200 || !res.data || typeof res.data !== 'object') {
    throw new VisitorLoginRefused(typeof res.msg === 'string' ? res.msg : '');
  }
  await useSession().setUser(res.data);
  return res.data;
}

/**
 * Makes sure a valid user record is stored and returns it: a visitor logs in afresh, a
 * registered user keeps the record unless the sign-in check says it has ended.
 * Rejects when the visitor login is refused (`VisitorLoginRefused`), or gets no answer while
 * nothing is stored.
 */
export async function ensureUser(device: DeviceRecord): Promise<unknown> {
  const { user: stored, isRegistered } = useSession();
  if (!stored) return visitorLogin(device);
  if (!isRegistered) {
    try {
      return await visitorLogin(device);
    } catch (err) {
      // No answer (no network): the visitor goes on with his stored record to what the app
      // kept, rather than waiting on the launch picture; a refusal still stops here.
      if (err instanceof VisitorLoginRefused) throw err;
      return stored;
    }
  }
  let code: number | undefined;
  try {
    code = (await getMemberApi()).code;
  } catch {
    // No answer to the check: the stored record stays in use.
    return stored;
  }
  if (code !== 405) return stored;
  // Whatever went out beside the check went with the ended session.
  dropEarly();
  getPlatform().dialogs.toast({ title: SIGNED_OUT_TOAST, icon: 'none' });
  return visitorLogin(device);
}
