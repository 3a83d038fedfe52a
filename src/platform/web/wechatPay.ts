import { config } from '@/config';
import { dismissOnBack } from './backDismiss';
import { showStandinSheet } from './standinSheet';

// Browser stand-in for WeChat Pay: a sheet shows what the order costs, as WeChat would, and
// "支付" hands the order to the sandbox's WeChat Pay stand-in, which checks it and tells the
// backend it was paid. "取消", the back key, or an order the stand-in refuses fail the payment.

export const ORDER_PATH = '/standins/wechatpay/order';
export const PAY_PATH = '/standins/wechatpay/pay';

const address = (path: string) => new URL(`${config.apiBaseUrl}${path}`, window.location.href).href;

interface StandinAnswer {
  code?: unknown;
  msg?: unknown;
  data?: { body?: unknown; total_fee?: unknown; status?: unknown } | null;
}

async function ask(path: string, init?: RequestInit): Promise<StandinAnswer> {
  const res = await fetch(address(path), init);
  const body = (await res.json().catch(() => ({}))) as StandinAnswer;
  if (!res.ok || body.code !== 200) throw new Error(`WeChat Pay refused: ${String(body.msg ?? res.status)}`);
  return body;
}

function prepayIdOf(orderInfo: string): { order: Record<string, unknown>; prepayid: string } {
  let order: unknown;
  try {
    order = JSON.parse(orderInfo);
  } catch {
    throw new Error('the order information is not JSON');
  }
  const prepayid = order && typeof order === 'object' ? (order as { prepayid?: unknown }).prepayid : undefined;
  if (typeof prepayid !== 'string' || !prepayid) throw new Error('the order has no prepay id');
  return { order: order as Record<string, unknown>, prepayid };
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  Object.assign(el.style, { textAlign: 'center', ...style });
  return el;
}

/** Resolves once the stand-in has taken the payment; rejects on a cancel or a refusal. */
export async function payWithStandin(orderInfo: string): Promise<void> {
  const { order, prepayid } = prepayIdOf(orderInfo);
  const shown = await ask(`${ORDER_PATH}?prepayid=${encodeURIComponent(prepayid)}`);
  const fee = Number(shown.data?.total_fee);
  if (shown.data?.status !== 'pending' || !Number.isFinite(fee)) throw new Error('the order can no longer be paid');
  const sheet = showStandinSheet({
    name: 'wechatpay',
    title: '微信支付',
    body: [
      line(String(shown.data.body ?? ''), { color: 'var(--tv-text-color-2)', marginBottom: '6px' }),
      line(`¥${(fee / 100).toFixed(2)}`, { fontSize: '30px', fontWeight: '600', marginBottom: '18px' }),
    ],
    buttons: [
      { text: '取消', name: 'wechatpay-cancel', colour: '#bbb', value: false },
      { text: '支付', name: 'wechatpay-pay', colour: '#07c160', value: true },
    ],
  });
  if (!(await dismissOnBack('wechatpay', sheet, false))) throw new Error('payment cancelled');
  await ask(PAY_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
}
