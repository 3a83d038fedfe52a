import { sendFeedEarly } from '@/components/home-choiceness/feedEarly';
import { isRegistered } from '@/composables/loginPrompt';
import { sendEarly, whenStartSignedIn } from '@/endpoints/early';
import { getTabHeadApi } from '@/endpoints/goods';
import { getSystemMsg } from '@/utils/getSystemMsg';

/**
 * The home tab's first requests, sent while the shell's code is still on its way. A registered
 * user's go out beside the sign-in check with the stored record; a visitor logs in afresh at
 * every start (his old headers may be void), so his wait for that login, not for the shell.
 */
export function sendHomeEarly(): void {
  const send = () => {
    sendEarly('home:tabs', getTabHeadApi);
    getSystemMsg(sendFeedEarly);
  };
  if (isRegistered()) send();
  else void whenStartSignedIn().then(send);
}
