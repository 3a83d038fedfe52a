import { sendFeedEarly } from '@/components/home-choiceness/useFeaturedFeed';
import { isRegistered } from '@/composables/loginPrompt';
import { sendEarly } from '@/endpoints/early';
import { getTabHeadApi } from '@/endpoints/goods';
import { getSystemMsg } from '@/utils/getSystemMsg';

/**
 * The home tab's first requests, sent while the launch page still waits for the sign-in check
 * of a registered user's stored record. A visitor logs in afresh first: his old headers may no
 * longer hold, so he waits.
 */
export function sendHomeEarly(): void {
  if (!isRegistered()) return;
  sendEarly('home:tabs', getTabHeadApi);
  getSystemMsg(sendFeedEarly);
}
