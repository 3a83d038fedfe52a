import { Bus } from '@/bus';
import { askLogin } from '@/composables/loginPrompt';
import { changeCollectApi } from '@/endpoints/collect';
import { getPlatform } from '@/platform';
import { useSession } from '@/store/session';
import type { GoodsItem } from '@contract/goods';
import { NO_ANSWER, callResult } from '@/utils/request';

export const COLLECTED = '收藏成功！';
export const REMOVED = '取消成功！';

/**
 * Adds the item to the favorites or removes it, on the card's own copy. A visitor is asked to
 * log in; full favorites (403) open the limit popup of whoever hosts it.
 */
export async function toggleCollect(copy: GoodsItem, tier: number): Promise<void> {
  const session = useSession();
  if (session.isVisitor) return askLogin();
  if (!session.isRegistered) return;
  const res = await callResult(
    changeCollectApi({
      gid: copy.num_iid,
      type: copy.type || 1,
      action: copy.is_collection === 1 ? 2 : 1,
    }),
  );
  if (res.ok) {
    const added = res.data?.action === 1;
    copy.is_collection = added ? 1 : 0;
    getPlatform().dialogs.toast({ title: added ? COLLECTED : REMOVED, icon: 'none' });
  } else if (res.code === 403) {
    Bus.emit('openUpperLimit', { type: 0, tier });
  } else if (res.code === NO_ANSWER) {
    // nothing changed, and nothing is sent later
    getPlatform().dialogs.toast({ title: res.msg, icon: 'none' });
  }
}
