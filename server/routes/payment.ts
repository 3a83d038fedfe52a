import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { appNotifyError, getWeChatPrepayID, type PrepayOrder } from '../contract/payment';
import type { DB } from '../db';
import { routesOf, type Api } from '../route';

// The membership bought with WeChat Pay. The app gets a prepay order and reports payments that
// failed; an order is settled only by WeChat's notification that it was paid (here: the stand-in's
// "支付" calling `notifyPaid`), never by anything the app says.

export const MEMBERSHIP = { body: 'Tuvimo会员', totalFee: 990, days: 365 };
/** WeChat lets a prepay order be paid for two hours. */
export const PREPAY_LIFETIME_MS = 2 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const APP_ID = 'wx-sandbox-app';
const MERCHANT_ID = '1900000109';

// The merchant key signs the orders the stand-in is handed back; it lives as long as the process,
// so nothing secret is stored or built in.
const merchantKey = randomBytes(32);

type Signed = Omit<PrepayOrder, 'sign' | 'out_trade_no'>;
const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

export function signOrder(fields: Signed): string {
  const text = SIGNED_FIELDS.map((k) => `${k}=${fields[k]}`).join('&');
  return createHmac('sha256', merchantKey).update(text).digest('hex').toUpperCase();
}

export function signatureHolds(fields: Signed & { sign: string }): boolean {
  const expected = Buffer.from(signOrder(fields));
  const given = Buffer.from(String(fields.sign));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const migrations = [
  `CREATE TABLE pay_orders (
     out_trade_no TEXT PRIMARY KEY,
     prepay_id TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users (id),
     total_fee INTEGER NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending',
     created_at INTEGER NOT NULL,
     settled_at INTEGER
   );
   CREATE INDEX pay_orders_user ON pay_orders (user_id);`,
];

export type PayStatus = 'pending' | 'paid' | 'closed';

export interface PayOrderRow {
  out_trade_no: string;
  prepay_id: string;
  user_id: number;
  total_fee: number;
  status: PayStatus;
  created_at: number;
  settled_at: number | null;
}

function tradeNumber(now: number): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
  return `TVM${stamp}${String(randomInt(0, 1e6)).padStart(6, '0')}`;
}

/** The payment orders, with statements prepared once. */
export function paymentStore(db: DB) {
  const insert = db.prepare<[string, string, number, number, number]>(
    'INSERT INTO pay_orders (out_trade_no, prepay_id, user_id, total_fee, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byPrepay = db.prepare<[string], PayOrderRow>('SELECT * FROM pay_orders WHERE prepay_id = ?');
  const markPaid = db.prepare<[number, string]>(
    "UPDATE pay_orders SET status = 'paid', settled_at = ? WHERE prepay_id = ? AND status = 'pending'",
  );
  const markClosed = db.prepare<[number, string, number]>(
    "UPDATE pay_orders SET status = 'closed', settled_at = ? WHERE out_trade_no = ? AND user_id = ? AND status = 'pending'",
  );
  const vipUntil = db.prepare<[number], number>('SELECT vip_until FROM users WHERE id = ?').pluck();
  const setVip = db.prepare<[number, number]>('UPDATE users SET vip_until = ? WHERE id = ?');

  return {
    create(userId: number, now: number): PayOrderRow {
      const out = tradeNumber(now);
      const prepay = `wx${randomBytes(16).toString('hex')}`;
      insert.run(out, prepay, userId, MEMBERSHIP.totalFee, now);
      const row = byPrepay.get(prepay);
      if (!row) throw new Error('an order just written cannot be read');
      return row;
    },
    byPrepay: (prepayId: string) => byPrepay.get(prepayId),
    /** When the user's membership ends (0: never a member). */
    memberUntil: (userId: number): number => vipUntil.get(userId) ?? 0,
    /**
     * WeChat's word that an order was paid: the order is settled and the membership runs a year
     * from now, or from its end when it still runs. A second notice of the same order does nothing.
     */
    notifyPaid(prepayId: string, now: number): boolean {
      return db
        .transaction(() => {
          const row = byPrepay.get(prepayId);
          if (!row || markPaid.run(now, prepayId).changes !== 1) return false;
          const from = Math.max(now, vipUntil.get(row.user_id) ?? 0);
          setVip.run(from + MEMBERSHIP.days * DAY_MS, row.user_id);
          return true;
        })
        .immediate();
    },
    /** The app's word that a payment failed closes the caller's order while it is unpaid, no more. */
    close: (outTradeNo: string, userId: number, now: number) => markClosed.run(now, outTradeNo, userId).changes === 1,
  };
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const payments = paymentStore(db);

  serve(getWeChatPrepayID, { access: 'registered' }, async ({ session }, reply) => {
    const now = clock.now();
    // A member asking again (a stale screen, a second device) is not charged twice.
    if (payments.memberUntil(session.userId) > now) return refuse(reply, 403, '您已开通会员', 403);
    const row = payments.create(session.userId, now);
    const fields: Signed = {
      appid: APP_ID,
      partnerid: MERCHANT_ID,
      prepayid: row.prepay_id,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(now / 1000)),
    };
    return ok({ ...fields, sign: signOrder(fields), out_trade_no: row.out_trade_no });
  });

  serve(appNotifyError, { access: 'registered' }, async ({ body, session }) => {
    payments.close(body.out_trade_no, session.userId, clock.now());
    return ok(null, '');
  });
}

export const paymentArea: Area = { name: 'payment', migrations, routes };
