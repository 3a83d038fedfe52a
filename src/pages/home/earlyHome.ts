import { loadFeedHeadAhead, sendFeedEarly } from '@/components/home-choiceness/feedEarly';
import { isRegistered } from '@/composables/loginPrompt';
import { expectEarly, sendEarly, whenStartSignedIn } from '@/endpoints/early';
import { getTabHeadApi } from '@/endpoints/goods';
import { getSystemMsg } from '@/utils/getSystemMsg';
import { loadAhead } from '@/utils/loadAhead';
import { HOME_TAB, tabBarPictures } from '@/pages/index/tabs';
import { HEADER_PICTURES } from './headerPictures';

/**
 * The home tab's first requests, sent while the shell's code is still on its way. A registered
 * user's go out beside the sign-in check with the stored record; a visitor logs in afresh at
 * every start (his old headers may be void), so his wait for that login, not for the shell.
 * The first screen's pictures that need no answer start loading right after, for either.
 */
export function sendHomeEarly(): void {
  const send = () =>
    new Promise<void>((sent) => {
      sendEarly('home:tabs', getTabHeadApi);
      getSystemMsg((device) => {
        sendFeedEarly(device);
        sent();
      });
    });
  expectEarly(isRegistered() ? send() : whenStartSignedIn().then(send));
  // In a task of their own: the sign-in check or the visitor login, sent later in this one, is
  // what the start waits for first.
  setTimeout(() => {
    loadAhead([...Object.values(HEADER_PICTURES), ...tabBarPictures(HOME_TAB)]);
    loadFeedHeadAhead();
  }, 0);
}
