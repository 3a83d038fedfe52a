import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { clock } from '../clock';
import { chinaDateTime } from '../day';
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

/** Unpaid orders a user may hold at once (each open payment sheet is one). */
export const PENDING_ORDERS_PER_USER = 5;
const KEY_FILE = 'merchant.key';

type Signed = Omit<PrepayOrder, 'sign' | 'out_trade_no'>;
const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

/**
 * The merchant key that signs the orders the stand-in is handed back: made once per data folder
 * and kept there (readable by its owner only), so an order made before a restart can be paid
 * after it, and nothing secret is built in.
 */
export function merchantKey(dataDir: string): Buffer {
  const file = join(dataDir, KEY_FILE);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== 32) throw new Error(`${file} holds no merchant key: remove it to make a new one`);
  return key;
}

/** Signs orders with the data folder's merchant key, and checks the signatures handed back. */
export function orderSigner(dataDir: string) {
  const key = merchantKey(dataDir);
  const sign = (fields: Signed): string => {
    const text = SIGNED_FIELDS.map((k) => `${k}=${fields[k]}`).join('&');
    return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
  };
  return {
    sign,
    holds(fields: Signed & { sign: string }): boolean {
      const expected = Buffer.from(sign(fields));
      const given = Buffer.from(String(fields.sign));
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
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

/** "TVM", the moment on China's clock, and the order's place in the table: unique as that place. */
function tradeNumber(now: number, seq: number): string {
  return `TVM${chinaDateTime(now).replace(/\D/g, '')}${String(seq).padStart(6, '0')}`;
}

/** How `notifyPaid` went: settled now, settled before, or closed (never to be paid). */
export type Settlement = 'settled' | 'paid' | 'closed' | 'unknown';

/** The payment orders, with statements prepared once. */
export function paymentStore(db: DB) {
  const insert = db.prepare<[number, string, string, number, number, number]>(
    'INSERT INTO pay_orders (rowid, out_trade_no, prepay_id, user_id, total_fee, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const nextSeq = db.prepare<[], number>('SELECT coalesce(max(rowid), 0) + 1 FROM pay_orders').pluck();
  const pendingSince = db
    .prepare<[number, number], number>(
      "SELECT count(*) FROM pay_orders WHERE user_id = ? AND status = 'pending' AND created_at > ?",
    )
    .pluck();
  const closeOthers = db.prepare<[number, number]>(
    "UPDATE pay_orders SET status = 'closed', settled_at = ? WHERE user_id = ? AND status = 'pending'",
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
    /** A new pending order, or null when the user already holds as many unpaid ones as allowed. */
    create(userId: number, now: number): PayOrderRow | null {
      return db
        .transaction(() => {
          if (pendingSince.get(userId, now - PREPAY_LIFETIME_MS)! >= PENDING_ORDERS_PER_USER) return null;
          const seq = nextSeq.get()!;
          const prepay = `wx${randomBytes(16).toString('hex')}`;
          insert.run(seq, tradeNumber(now, seq), prepay, userId, MEMBERSHIP.totalFee, now);
          const row = byPrepay.get(prepay);
          if (!row) throw new Error('an order just written cannot be read');
          return row;
        })
        .immediate();
    },
    byPrepay: (prepayId: string) => byPrepay.get(prepayId),
    /** When the user's membership ends (0: never a member). */
    memberUntil: (userId: number): number => vipUntil.get(userId) ?? 0,
    /**
     * WeChat's word that an order was paid: the order is settled, the user's other unpaid orders
     * are closed (a second sheet must not charge again), and the membership runs a year from now,
     * or from its end when it still runs. A notice of an order no longer pending changes nothing.
     */
    notifyPaid(prepayId: string, now: number): Settlement {
      return db
        .transaction((): Settlement => {
          const row = byPrepay.get(prepayId);
          if (!row) return 'unknown';
          if (markPaid.run(now, prepayId).changes !== 1) return row.status === 'paid' ? 'paid' : 'closed';
          closeOthers.run(now, row.user_id);
          const from = Math.max(now, vipUntil.get(row.user_id) ?? 0);
          setVip.run(from + MEMBERSHIP.days * DAY_MS, row.user_id);
          return 'settled';
        })
        .immediate();
    },
    /** The app's word that a payment failed closes the caller's order while it is unpaid, no more. */
    close: (outTradeNo: string, userId: number, now: number) => markClosed.run(now, outTradeNo, userId).changes === 1,
  };
}

function routes(app: Api, { db, settings }: AreaContext): void {
  const { serve } = routesOf(app);
  const payments = paymentStore(db);
  const signer = orderSigner(settings.dataDir);

  serve(getWeChatPrepayID, { access: 'registered' }, async ({ session }, reply) => {
    const now = clock.now();
    // A member asking again (a stale screen, a second device) is not charged twice.
    if (payments.memberUntil(session.userId) > now) return refuse(reply, 403, '您已开通会员', 403);
    const row = payments.create(session.userId, now);
    if (!row) return refuse(reply, 429, '待支付的订单太多，请完成或取消后再试', 429);
    const fields: Signed = {
      appid: APP_ID,
      partnerid: MERCHANT_ID,
      prepayid: row.prepay_id,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(now / 1000)),
    };
    return ok({ ...fields, sign: signer.sign(fields), out_trade_no: row.out_trade_no });
  });

  serve(appNotifyError, { access: 'registered' }, async ({ body, session }) => {
    payments.close(body.out_trade_no, session.userId, clock.now());
    return ok(null, '');
  });
}

export const paymentArea: Area = { name: 'payment', migrations, routes };
