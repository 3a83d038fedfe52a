import { loadFeedHeadAhead, sendFeedEarly } from '@/components/home-choiceness/feedEarly';
import { useSession } from '@/store/session';
import { expectEarly, whenStartSignedIn } from '@/endpoints/early';
import { prefetch } from '@/endpoints/endpoint';
import { getTabHeadApi } from '@/endpoints/goods';
import { getSystemMsg } from '@/utils/getSystemMsg';
import { loadAhead } from '@/utils/loadAhead';
import { HOME_TAB, tabBarPictures } from '@/pages/index/tabs';
import { HEADER_PICTURES } from './headerPictures';

/**
 * The home tab's first requests, sent while the shell's code is still on its way. A registered
 * user's go out beside the sign-in check with the stored record; a visitor logs in afresh at
 * every start (his old headers may be void), so his wait for that login, not for the shell.
 * The first screen's pictures that need no answer start loading once what the start waits for
 * next is out: a registered user's sign-in check, a visitor's own requests.
 */
export function sendHomeEarly(): void {
  const send = () =>
    new Promise<void>((sent) => {
      prefetch(getTabHeadApi, undefined);
      getSystemMsg((device) => {
        sendFeedEarly(device);
        sent();
      });
    });
  if (useSession().isRegistered) {
    expectEarly(send());
    // In a task of their own: the sign-in check, sent later in this one, goes out first.
    setTimeout(loadKnownPictures, 0);
    return;
  }
  // Before the login is answered the main thread is busy with the launch, so pictures asked for
  // then would hold up the handling of his answer and, behind it, his requests.
  const sending = whenStartSignedIn().then(send);
  expectEarly(sending);
  void sending.then(loadKnownPictures);
}

function loadKnownPictures(): void {
  loadAhead([...Object.values(HEADER_PICTURES), ...tabBarPictures(HOME_TAB)]);
  loadFeedHeadAhead();
}
