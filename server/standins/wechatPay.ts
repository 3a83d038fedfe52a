import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { standinOrder, standinPay } from '../contract/payment';
import { routesOf, type Api } from '../route';
import { MEMBERSHIP, PREPAY_LIFETIME_MS, orderSigner, paymentStore } from '../routes/payment';

// Stands in for WeChat Pay: the app's payment sheet shows what the order costs, and its "支付"
// lands here. Like WeChat, the stand-in checks the merchant's signature of the order it was
// handed and then notifies the backend, which settles the order.

function routes(app: Api, { db, settings }: AreaContext): void {
  const { get, post } = routesOf(app);
  const payments = paymentStore(db);
  const signer = orderSigner(settings.dataDir);

  get('/standins/wechatpay/order', { access: 'public', schema: standinOrder }, async ({ query }, reply) => {
    const row = payments.byPrepay(query.prepayid);
    if (!row) return refuse(reply, 404, '订单不存在', 404);
    return ok({ body: MEMBERSHIP.body, total_fee: row.total_fee, status: row.status });
  });

  post('/standins/wechatpay/pay', { access: 'public', schema: standinPay }, async ({ body }, reply) => {
    if (!signer.holds(body)) return refuse(reply, 403, '签名错误', 403);
    const row = payments.byPrepay(body.prepayid);
    const now = clock.now();
    if (!row) return refuse(reply, 404, '订单不存在', 404);
    if (row.status === 'paid') return refuse(reply, 409, '该订单已支付', 409);
    if (row.status !== 'pending' || now - row.created_at > PREPAY_LIFETIME_MS) {
      return refuse(reply, 403, '订单已关闭', 403);
    }
    // As WeChat answers: another of the user's orders settled first and closed this one.
    const settled = payments.notifyPaid(row.prepay_id, now);
    if (settled === 'closed') return refuse(reply, 403, '订单已关闭', 403);
    if (settled !== 'settled') return refuse(reply, 409, '该订单已支付', 409);
    return ok(null, '支付成功');
  });
}

export const wechatPayArea: Area = { name: 'wechatPay', migrations: [], routes };
