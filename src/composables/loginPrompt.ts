import { getPlatform } from '@/platform';
import { navigateTo, type PageUrl } from '@/runtime';

export const LOGIN_PROMPT = '您还未登录,是否跳转到登录？';
export const LOGIN_PATH = '/pages/login/login' satisfies PageUrl;

/**
 * Asks a visitor to log in; confirming opens the login page. Settles when the question is answered.
 * A screen whose confirm button wears its own colour passes it.
 */
export async function askLogin(opts: { confirmColor?: string } = {}): Promise<void> {
  const confirmed = await getPlatform().dialogs.modal({ content: LOGIN_PROMPT, ...opts });
  if (confirmed) navigateTo(LOGIN_PATH);
}
