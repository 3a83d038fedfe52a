import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Membership, UserRecord } from '../../server/contract/account';
import type { PrepayOrder } from '../../server/contract/payment';
import { clock } from '../../server/clock';
import { openDatabase } from '../../server/db';
import { PREPAY_LIFETIME_MS, paymentStore } from '../../server/routes/payment';
import { device, fileSandbox, signIn, startTestSandbox, wechatLogin } from './sandbox';

// The membership bought with WeChat Pay: only the stand-in's "支付" (WeChat's notice) settles it.

const sandbox = fileSandbox();

/**
 * Makes each login name new, so no test inherits the membership or the unpaid orders of an earlier
 * buyer.
 */
let people = 0;
async function buyer() {
  const user = await wechatLogin(sandbox(), `pay-user-${++people}`);
  return signIn(user);
}

/**
 * Returns the whole answer and not just the order, because several tests look at the refusal's
 * code, status or message.
 */
async function prepay(headers: Record<string, string>) {
  return sandbox().get<PrepayOrder>('/api/WeChatPay/getWeChatPrepayID', headers);
}

const isVip = async (headers: Record<string, string>) =>
  (await sandbox().get<Membership>('/api/Personal/isVip', headers)).body.data.is_vip as number;

/** The stand-in's "支付" with the order as the app handed it over. */
const pay = (order: Record<string, unknown>) => sandbox().post('/standins/wechatpay/pay', order);

describe('prepay order', () => {
  it('gives a registered user a signed order that the stand-in shows at the membership price', async () => {
    const me = await buyer();
    const res = await prepay(me);
    expect(res.body.code).toBe(200);
    const order = res.body.data;
    // Both lists are sorted, so only the set of fields counts. A missing field fails, and so does
    // an extra one that should not reach the app.
    expect(Object.keys(order).sort()).toEqual(
      ['appid', 'noncestr', 'out_trade_no', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    const shown = await sandbox().get(`/standins/wechatpay/order?prepayid=${order.prepayid}`);
    expect(shown.body.data).toEqual({ body: 'Tuvimo会员', total_fee: 990, status: 'pending' });
    // Asking for an order, or looking at it, must not grant anything yet.
    expect(await isVip(me)).toBe(0);
  });

  it('refuses a visitor with a message', async () => {
    const visitor = (await sandbox().post<UserRecord>('/api/User/visitorLogin', device)).body.data;
    const res = await prepay(signIn(visitor));
    expect(res.body.code).not.toBe(200);
    expect(res.body.msg).toBeTruthy();
  });
});

describe('settling', () => {
  it('makes the buyer a member once the stand-in pays, and a second pay of the order does nothing more', async () => {
    const me = await buyer();
    const order = (await prepay(me)).body.data;
    expect((await pay(order)).body.code).toBe(200);
    expect(await isVip(me)).toBe(1);
    const until = (await sandbox().get<Membership>('/api/Personal/isVip', me)).body.data.vip_end_time;
    expect((await pay(order)).body.code).not.toBe(200);
    // The end date is compared as well as the refusal, since a repeated payment that extended the
    // year would still leave is_vip at 1.
    expect((await sandbox().get<Membership>('/api/Personal/isVip', me)).body.data.vip_end_time).toBe(until);
    // a member is not charged again
    const again = await prepay(me);
    expect(again.body).toMatchObject({ code: 403, msg: '您已开通会员' });
  });

  it('keeps a paid order paid when the app reports a failure afterwards', async () => {
    const me = await buyer();
    const order = (await prepay(me)).body.data;
    await pay(order);
    await sandbox().post('/api/WeChatNotify/appNotifyError', { out_trade_no: order.out_trade_no }, me);
    expect(await isVip(me)).toBe(1);
  });

  // Each row changes one field of an otherwise genuine order. The prepay id keeps its length and
  // gets another last character: an ending 0 becomes 1, anything else becomes 0, so it differs in
  // every case.
  it.each([
    [
      'a changed prepay id',
      (o: Record<string, string>) => ({
        ...o,
        prepayid: `${o.prepayid.slice(0, -1)}${o.prepayid.endsWith('0') ? '1' : '0'}`,
      }),
    ],
    ['a forged signature', (o: Record<string, string>) => ({ ...o, sign: 'A'.repeat(64) })],
    ['no signature', (o: Record<string, string>) => ({ ...o, sign: '' })],
  ])('refuses %s and makes no member', async (_what, tamper) => {
    const me = await buyer();
    const order = (await prepay(me)).body.data;
    const res = await pay(tamper(order));
    expect(res.body.code).not.toBe(200);
    expect(await isVip(me)).toBe(0);
  });

  it('closes the order the app reports as failed, so it can no longer be paid', async () => {
    const me = await buyer();
    const order = (await prepay(me)).body.data;
    const res = await sandbox().post('/api/WeChatNotify/appNotifyError', { out_trade_no: order.out_trade_no }, me);
    expect(res.body.code).toBe(200);
    // The status is read from the payment side, which shows that the app's report reached the
    // order itself.
    expect(
      (await sandbox().get<{ status: string }>(`/standins/wechatpay/order?prepayid=${order.prepayid}`)).body.data
        .status,
    ).toBe('closed');
    expect((await pay(order)).body).toMatchObject({ code: 403, msg: '订单已关闭' });
    expect(await isVip(me)).toBe(0);
  });

  it("leaves another user's order alone when someone reports it failed", async () => {
    const owner = await buyer();
    const other = await buyer();
    const order = (await prepay(owner)).body.data;
    // The answer to this report is left unchecked; what counts is that the owner can still pay
    // afterwards and that the reporter gains nothing.
    await sandbox().post('/api/WeChatNotify/appNotifyError', { out_trade_no: order.out_trade_no }, other);
    expect((await pay(order)).body.code).toBe(200);
    expect(await isVip(owner)).toBe(1);
    expect(await isVip(other)).toBe(0);
  });

  it('refuses an order older than two hours', async () => {
    const me = await buyer();
    const start = Date.now();
    // The clock is held still while the order is made, then set one second past its lifetime, so
    // the result does not depend on how fast the test runs.
    clock.now = () => start;
    const order = (await prepay(me)).body.data;
    clock.now = () => start + PREPAY_LIFETIME_MS + 1000;
    expect((await pay(order)).body.code).toBe(403);
    expect(await isVip(me)).toBe(0);
  });

  // Months count from 0 in Date.UTC, so 2 is March. China is eight hours ahead: midnight UTC is
  // 08:00 on the same day, which gives 2027-03-10, while 20:00 UTC already belongs to the next
  // day.
  it.each([
    ['in the morning', Date.UTC(2026, 2, 10, 0), '2027-03-10'],
    // 2026-03-11 04:00 in China
    ['in a UTC evening', Date.UTC(2026, 2, 10, 20), '2027-03-11'],
  ])('runs the membership a year from the payment, ending on China’s day (paid %s)', async (_when, now, end) => {
    const me = await buyer();
    clock.now = () => now;
    await pay((await prepay(me)).body.data);
    expect((await sandbox().get<Membership>('/api/Personal/isVip', me)).body.data).toEqual({
      is_vip: 1,
      vip_end_time: end,
    });
  });
});

describe('one membership per payment', () => {
  it('closes the other sheets a buyer opened once one of them is paid: one charge, one year', async () => {
    const me = await buyer();
    const first = (await prepay(me)).body.data;
    // A second order is allowed while the first is unpaid. The later one is paid on purpose, so
    // the older one has to be closed by that payment and not by age.
    const second = (await prepay(me)).body.data;
    expect(second.out_trade_no).not.toBe(first.out_trade_no);
    expect((await pay(second)).body.code).toBe(200);
    const until = (await sandbox().get<Membership>('/api/Personal/isVip', me)).body.data.vip_end_time;
    expect((await pay(first)).body).toMatchObject({ code: 403, msg: '订单已关闭' });
    expect((await sandbox().get<Membership>('/api/Personal/isVip', me)).body.data.vip_end_time).toBe(until);
  });

  it('holds a few unpaid orders per buyer, and one more once one of them is closed', async () => {
    const me = await buyer();
    const orders = [];
    // Five open orders are accepted and the sixth gets 429. They are requested one after another,
    // so each request finds the earlier ones already stored.
    for (let i = 0; i < 5; i++) orders.push((await prepay(me)).body);
    expect(orders.every((o) => o.code === 200)).toBe(true);
    const refused = await prepay(me);
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBeTruthy();
    // Closing any one order frees a place, so the limit counts open orders and not all orders ever
    // made.
    await sandbox().post('/api/WeChatNotify/appNotifyError', { out_trade_no: orders[0].data.out_trade_no }, me);
    expect((await prepay(me)).body.code).toBe(200);
  });

  it('numbers orders made in the same second apart, however many', async () => {
    const me = await wechatLogin(sandbox(), 'pay-numbers');
    // A second connection to the sandbox's database, used to call the store without 3000 HTTP
    // requests.
    const db = openDatabase(sandbox().settings.dataDir);
    try {
      const orders = paymentStore(db);
      // One fixed time for every order, so the time cannot be what tells the numbers apart.
      const now = Date.now();
      const numbers = new Set<string>();
      for (let i = 0; i < 3000; i++) {
        const row = orders.create(me.id, now)!;
        numbers.add(row.out_trade_no);
        // Closed at once because of the limit on unpaid orders per buyer; left open, they would
        // soon make create() refuse.
        orders.close(row.out_trade_no, me.id, now);
      }
      expect(numbers.size).toBe(3000);
    } finally {
      db.close();
    }
    // a second on an idle machine; the suite shares it with others
  }, 60_000);
});

describe('a restart', () => {
  it('lets an order made before it be paid after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tuvimo-pay-'));
    try {
      const before = await startTestSandbox({}, dir);
      const me = signIn(await wechatLogin(before, 'pay-restart'));
      const order = (await before.get<PrepayOrder>('/api/WeChatPay/getWeChatPrepayID', me)).body.data;
      // The folder has to outlive this close, as the key is inspected next and the second sandbox
      // starts on it. The mask 0o077 keeps the group and other permission bits: mode 0600 gives 0,
      // while 0644 would give 044 and fail.
      await before.close();
      // the key is the folder's, readable by its owner only
      expect(statSync(join(dir, 'merchant.key')).mode & 0o077).toBe(0);
      const after = await startTestSandbox({}, dir);
      // The order was signed before the restart, so it is accepted only if the new server finds
      // both the same key and the stored order in the folder.
      expect((await after.post('/standins/wechatpay/pay', order)).body.code).toBe(200);
      await after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
