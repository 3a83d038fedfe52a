import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import {
  aliPayCashOut,
  cashOutList,
  earningList,
  friendsCount,
  getMoneyInfo,
  getOrderAndMoney,
  getOrderList,
  myAndFriendsOrderCount,
  myFriendList,
  type OrderCounts,
} from '../contract/money';
import { baseUrl, goodsPicture } from '../goodsItem';
import { readAmount, yuanNumber, yuanText } from '../money/amount';
import { demoWorlds, moneyMigrations } from '../money/demo';
import { localTime, readSpan, startOfDay, startOfMonth } from '../money/spans';
import { routesOf, type Api } from '../route';
import { userStore } from './users';

// The user's money, income, withdrawals, orders and partners. Every route reads only the caller's
// own rows; a registered user's world is made the first time any of them is asked for.

/** The same amount to the same account this soon after is taken for a repeated tap, not a new wish. */
export const REPEAT_WINDOW_MS = 5000;

const STATUS_TEXT: Record<number, string> = { 12: '已付款', 14: '已收货', 3: '已结算', 13: '已失效' };

/** The user's team: direct partners (depth 1) and their partners (depth 2). */
const TEAM = `WITH RECURSIVE team (id, depth) AS (
    SELECT id, 1 FROM users WHERE pid = @user
    UNION ALL
    SELECT u.id, t.depth + 1 FROM users u JOIN team t ON u.pid = t.id WHERE t.depth < 2
  )`;

interface Sums {
  n: number;
  cents: number;
}

interface OrderRow {
  trade_id: string;
  tk_status: number;
  num_iid: number | null;
  title: string;
  paid_cents: number;
  commission_cents: number;
  paid_at: number;
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const worlds = demoWorlds(db);

  const balance = db.prepare<[number], number>('SELECT balance_cents FROM money_accounts WHERE user_id = ?').pluck();
  const incomeSum = db
    .prepare<[number], number>('SELECT coalesce(sum(cents), 0) FROM income_entries WHERE user_id = ?')
    .pluck();
  const paidOutSum = db
    .prepare<[number], number>('SELECT coalesce(sum(cents), 0) FROM withdrawals WHERE user_id = ?')
    .pluck();
  const waiting = db
    .prepare<[number], number>(
      'SELECT coalesce(sum(commission_cents), 0) FROM orders WHERE user_id = ? AND tk_status IN (12, 14)',
    )
    .pluck();
  // Paid orders of a span: every state but invalid.
  const ownPeriod = db.prepare<{ user: number; from: number; to: number }, Sums>(
    `SELECT count(*) AS n, coalesce(sum(commission_cents), 0) AS cents FROM orders
      WHERE user_id = @user AND tk_status <> 13 AND paid_at BETWEEN @from AND @to`,
  );
  const teamPeriod = db.prepare<{ user: number; from: number; to: number }, Sums>(
    `${TEAM} SELECT count(*) AS n, coalesce(sum(o.commission_cents), 0) AS cents FROM orders o
      WHERE o.user_id IN (SELECT id FROM team) AND o.tk_status <> 13 AND o.paid_at BETWEEN @from AND @to`,
  );
  const teamCounts = db.prepare<
    { user: number; today: number; month: number },
    { day: number; month: number; everyone: number; direct: number }
  >(
    `${TEAM} SELECT
       coalesce(sum(u.created_at >= @today), 0) AS day,
       coalesce(sum(u.created_at >= @month), 0) AS month,
       count(*) AS everyone,
       coalesce(sum(t.depth = 1), 0) AS direct
      FROM team t JOIN users u ON u.id = t.id`,
  );
  const ownByStatus = db.prepare<{ user: number }, { tk_status: number; n: number }>(
    'SELECT tk_status, count(*) AS n FROM orders WHERE user_id = @user GROUP BY tk_status',
  );
  const teamByStatus = db.prepare<{ user: number }, { tk_status: number; n: number }>(
    `${TEAM} SELECT tk_status, count(*) AS n FROM orders WHERE user_id IN (SELECT id FROM team) GROUP BY tk_status`,
  );
  const incomePage = db.prepare<[number, number, number], { cents: number; booked_at: number }>(
    'SELECT cents, booked_at FROM income_entries WHERE user_id = ? ORDER BY booked_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const withdrawalPage = db.prepare<[number, number, number], { id: number; cents: number; requested_at: number }>(
    `SELECT id, cents, requested_at FROM withdrawals WHERE user_id = ?
      ORDER BY requested_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const ordersPage = db.prepare<{ user: number; status: number | null; limit: number; offset: number }, OrderRow>(
    `SELECT trade_id, tk_status, num_iid, title, paid_cents, commission_cents, paid_at FROM orders
      WHERE user_id = @user AND (@status IS NULL OR tk_status = @status)
      ORDER BY paid_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const partnersPage = db.prepare<
    [number, number, number],
    { nickname: string; created_at: number; order_count: number; friends_count: number }
  >(
    `SELECT u.nickname, u.created_at,
       (SELECT count(*) FROM orders o WHERE o.user_id = u.id) AS order_count,
       (SELECT count(*) FROM users f WHERE f.pid = u.id) AS friends_count
      FROM users u WHERE u.pid = ? ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
  );
  const directCount = db.prepare<[number], number>('SELECT count(*) FROM users WHERE pid = ?').pluck();
  const alipayOf = db.prepare<[number], { id: number }>('SELECT id FROM alipay_accounts WHERE user_id = ?');
  const repeated = db
    .prepare<[number, number, number, number], number>(
      `SELECT 1 FROM withdrawals WHERE user_id = ? AND cents = ? AND alipay_id = ? AND requested_at > ?`,
    )
    .pluck();
  const debit = db.prepare<{ user: number; cents: number }>(
    'UPDATE money_accounts SET balance_cents = balance_cents - @cents WHERE user_id = @user AND balance_cents >= @cents',
  );
  const payOut = db.prepare<[number, number, number, number]>(
    'INSERT INTO withdrawals (user_id, alipay_id, cents, requested_at) VALUES (?, ?, ?, ?)',
  );

  /** Makes the caller's world the first time; every money route starts here. */
  const ensure = db.transaction((userId: number) => {
    if (!worlds.has(userId)) worlds.give(userId, clock.now());
  });
  const own = (userId: number) => ensure.immediate(userId);

  const counts = (rows: Array<{ tk_status: number; n: number }>): OrderCounts => {
    const n = (status: number) => rows.find((r) => r.tk_status === status)?.n ?? 0;
    return { paid: n(12), successful: n(14), end_order: n(3), disabled: n(13) };
  };

  /** Rows of a page: `size` from the page number on, 10 when not given. */
  const slice = (page: number | string, size: number | string | undefined) => {
    const limit = Number(size ?? 10);
    return { limit, offset: (Number(page) - 1) * limit };
  };

  serve(getMoneyInfo, { access: 'registered' }, async ({ session }) => {
    const user = session.userId;
    own(user);
    const now = clock.now();
    const today = ownPeriod.get({ user, from: startOfDay(now), to: now });
    return ok({
      balance: yuanText(balance.get(user) ?? 0),
      day_commission: yuanText(today?.cents ?? 0),
      total_earning: yuanText(incomeSum.get(user) ?? 0),
      cash_balance: yuanText(paidOutSum.get(user) ?? 0),
      wait_order_money: yuanText(waiting.get(user) ?? 0),
    });
  });

  serve(getOrderAndMoney, { access: 'registered' }, async ({ body, session }, reply) => {
    const span = readSpan(body.firstDate, body.lastData);
    if (!span) return refuse(reply, 400, '时间范围不正确');
    const user = session.userId;
    own(user);
    const mine = ownPeriod.get({ user, ...span });
    const team = teamPeriod.get({ user, ...span });
    return ok({
      order_count: mine?.n ?? 0,
      order_commission: yuanText(mine?.cents ?? 0),
      team_order_count: team?.n ?? 0,
      team_order_commission: yuanText(team?.cents ?? 0),
    });
  });

  serve(friendsCount, { access: 'registered' }, async ({ session }) => {
    const user = session.userId;
    own(user);
    const now = clock.now();
    const c = teamCounts.get({ user, today: startOfDay(now), month: startOfMonth(now) });
    return ok({
      day_new_count: c?.day ?? 0,
      month_new_count: c?.month ?? 0,
      all_friends_count: c?.everyone ?? 0,
      my_friends_count: c?.direct ?? 0,
    });
  });

  serve(myAndFriendsOrderCount, { access: 'registered' }, async ({ session }) => {
    const user = session.userId;
    own(user);
    return ok({ my: counts(ownByStatus.all({ user })), friends: counts(teamByStatus.all({ user })) });
  });

  serve(earningList, { access: 'registered' }, async ({ body, session }) => {
    own(session.userId);
    const { limit, offset } = slice(body.page, body.pagesize);
    const rows = incomePage.all(session.userId, limit, offset);
    return ok(rows.map((r) => ({ add_time: localTime(r.booked_at), cash: yuanNumber(r.cents) })));
  });

  serve(cashOutList, { access: 'registered' }, async ({ body, session }) => {
    own(session.userId);
    const { limit, offset } = slice(body.page_no, body.page_size);
    const rows = withdrawalPage.all(session.userId, limit, offset);
    return ok(rows.map((r) => ({ id: r.id, add_time: localTime(r.requested_at), cash: yuanNumber(r.cents) })));
  });

  serve(getOrderList, { access: 'registered' }, async (request) => {
    const { body, session } = request;
    own(session.userId);
    const base = baseUrl(request);
    const status = body.tk_status === '' ? null : Number(body.tk_status);
    const rows = ordersPage.all({ user: session.userId, status, ...slice(body.page, body.pagesize) });
    return ok(
      rows.map((r) => ({
        v_trade_id: r.trade_id,
        v_tk_status_text: STATUS_TEXT[r.tk_status] ?? '',
        v_item_img: r.num_iid === null ? `${base}/static/images/loading-tuvimo.png` : goodsPicture(base, r.num_iid, 0),
        v_item_title: r.title,
        commission: yuanText(r.commission_cents),
        v_alipay_total_price: yuanText(r.paid_cents),
        v_tk_paid_time: localTime(r.paid_at),
      })),
    );
  });

  serve(myFriendList, { access: 'registered' }, async ({ body, session }) => {
    own(session.userId);
    const { limit, offset } = slice(body.page_no, body.page_size);
    const rows = partnersPage.all(session.userId, limit, offset);
    return ok({
      data: rows.map((r) => ({
        nickname: r.nickname,
        add_time: localTime(r.created_at),
        order_count: r.order_count,
        friends_count: r.friends_count,
      })),
      total: directCount.get(session.userId) ?? 0,
    });
  });

  type Outcome = 'paid' | 'no account' | 'repeated' | 'short';
  // Immediate: the balance is read and debited under the write lock, so two withdrawals can never
  // both spend the same money.
  const withdraw = db.transaction((user: number, aliUserId: number, cents: number, now: number): Outcome => {
    const account = alipayOf.get(user);
    if (!account || account.id !== aliUserId) return 'no account';
    if (!worlds.has(user)) worlds.give(user, now);
    if (repeated.get(user, cents, account.id, now - REPEAT_WINDOW_MS)) return 'repeated';
    if (debit.run({ user, cents }).changes !== 1) return 'short';
    payOut.run(user, account.id, cents, now);
    return 'paid';
  });

  serve(aliPayCashOut, { access: 'registered' }, async ({ body, session }, reply) => {
    const amount = readAmount(body.cash);
    if (!amount.ok) return refuse(reply, 400, amount.msg);
    if (body.ali_user_id === '') return refuse(reply, 403, '请先绑定支付宝账号', 403);
    const outcome = withdraw.immediate(session.userId, Number(body.ali_user_id), amount.cents, clock.now());
    switch (outcome) {
      case 'paid':
        return ok(null, '提现申请成功，请留意支付宝到账');
      case 'no account':
        return refuse(reply, 403, '请先绑定支付宝账号', 403);
      case 'repeated':
        return refuse(reply, 409, '请勿重复提交提现申请', 409);
      case 'short':
        return refuse(reply, 403, '可提现余额不足!', 403);
    }
  });
}

/** The seeded accounts of the money world: an empty one to show what a newcomer sees. */
function seed({ db }: AreaContext): void {
  const users = userStore(db);
  const worlds = demoWorlds(db);
  const empty = users.create(
    { is_reg: 1, nickname: '空空', invite_code: EMPTY_ACCOUNT_INVITE_CODE, wechat_openid: EMPTY_ACCOUNT_OPENID },
    Date.UTC(2026, 0, 1),
  );
  worlds.giveEmpty(empty.id, Date.UTC(2026, 0, 1));
}

/** The seeded user with nothing: no money, orders or partners. */
export const EMPTY_ACCOUNT_INVITE_CODE = '20260009';
export const EMPTY_ACCOUNT_OPENID = 'seed-20260009';

export const moneyArea: Area = { name: 'money', migrations: moneyMigrations, seed, routes };
