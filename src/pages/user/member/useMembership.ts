import { storeToRefs } from 'pinia';
import { getOrderInfoApi, payFailApi } from '@/endpoints/member';
import { getPlatform } from '@/platform';
import { useSession } from '@/store/session';
import { callResult } from '@/utils/request';
import { sayFailure, toast } from '@/utils/toast';

// Buying the membership. Whether the user is a member is only ever the backend's answer; a
// payment that WeChat reports as done changes nothing here until the page asks again.

export const ALREADY_MEMBER = '您已开通会员';
export const PAY_OK = '微信支付成功';
export const PAY_FAILED = '支付失败';

export function useMembership() {
  const session = useSession();
  const { isVip } = storeToRefs(session);
  let buying = false;

  /** Without a usable answer the button keeps what it showed. */
  function refresh(): Promise<void> {
    return session.askMembership({ keep: true });
  }

  async function pay(): Promise<void> {
    const res = await callResult(getOrderInfoApi());
    if (!res.ok) {
      sayFailure(res);
      return;
    }
    const order = res.data;
    try {
      await getPlatform().wechat.pay({ provider: 'wxpay', orderInfo: JSON.stringify(order) });
    } catch {
      toast(PAY_FAILED);
      // Reported once, so the backend can close the order; its answer changes nothing here.
      payFailApi({ out_trade_no: order.out_trade_no }).catch(() => undefined);
      return;
    }
    toast(PAY_OK);
  }

  /** The button: a member is told so; anyone else pays, one payment at a time. */
  async function buy(): Promise<void> {
    if (Number(isVip.value) === 1) {
      toast(ALREADY_MEMBER);
      return;
    }
    if (buying) return;
    buying = true;
    try {
      await pay();
    } finally {
      buying = false;
    }
  }

  return { isVip, refresh, buy };
}
