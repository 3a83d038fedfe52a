/*
 * Tests balances, orders, partners, withdrawals and Alipay binding through the HTTP API of one
 * shared sandbox. Isolation comes from users, not from resetting tables: most tests register a
 * fresh user, who starts with a demo balance, orders and partners. Withdrawals first need an
 * account bound with a verification code read back from the sandbox. Tests of time limits replace
 * `clock.now`, which is restored after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../server/contract/account';
import type { AlipayAccount } from '../../server/contract/alipay';
import type {
  IncomeEntry,
  MoneyRecord,
  OrderCountsRecord,
  OrderRecord,
  PartnerCounts,
  PartnerPage,
  PeriodRecord,
  WithdrawalEntry,
} from '../../server/contract/money';
import { clock } from '../../server/clock';
import { DEMO_BALANCE_CENTS } from '../../server/money/demo';
import { REPEAT_WINDOW_MS } from '../../server/routes/money';
import { alipayCode, device, signIn, startTestSandbox, wechatLogin, type TestSandbox } from './sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
afterEach(() => {
  // The server reads the same clock object in this process, so a time frozen by one test would
  // otherwise leak into the next, even when that test fails.
  clock.now = () => Date.now();
});

type Headers = Record<string, string>;
/**
 * Feeds both login names and default account numbers, so no two calls share a user or an account.
 * The numbers of either kind may have gaps.
 */
let serial = 0;

/** A newly registered user, signed in. */
async function newUser(): Promise<Headers> {
  return signIn(await wechatLogin(sb, `wx-money-${serial++}`));
}

/** Binds an Alipay account with the code the sandbox printed; answers the account's id. */
async function bindAlipay(h: Headers, account = `${13500000000 + serial++}`): Promise<number> {
  // The default account is an 11-digit mobile number: with `serial` at 3 it is 13500000003. Code
  // and account must match, so the same number goes into both requests.
  const sent = await sb.post(
    '/api/User/sendAliAccountVerifyCode',
    { real_name: '张三', ali_account: account, is_add: 1 },
    h,
  );
  expect(sent.body.code).toBe(200);
  const code = await alipayCode(sb, account);
  const saved = await sb.post(
    '/api/User/saveAliPayUser',
    { real_name: '张三', ali_account: account, verify_code: code },
    h,
  );
  expect(saved.body).toMatchObject({ code: 200, msg: '绑定成功!' });
  // The id comes from reading the account back, which also shows that the binding was stored.
  return (await sb.get<AlipayAccount>('/api/User/getAliPayUser', h)).body.data.id;
}

/**
 * The balance is text with two decimals, so tests compare it exactly as a string and convert it
 * only for arithmetic.
 */
const balanceOf = async (h: Headers) => (await sb.get<MoneyRecord>('/api/Personal/getMoneyInfo', h)).body.data.balance;
/**
 * The wide parameter types let tests send what a proper client would not, such as the number 1.005
 * or an empty account id.
 */
const withdraw = (h: Headers, cash: string | number, ali_user_id: number | string) =>
  sb.post('/api/CashOut/aliPayCashOut', { cash, device_list: device.device_list, ali_user_id }, h);

describe('a registered user’s money world', () => {
  it('starts with a balance equal to the income booked less the withdrawals paid', async () => {
    const h = await newUser();
    const money = (await sb.get<MoneyRecord>('/api/Personal/getMoneyInfo', h)).body.data;
    expect(money.balance).toBe((DEMO_BALANCE_CENTS / 100).toFixed(2));
    // Yuan amounts are floating point here, so the comparison allows a difference below half a
    // cent.
    expect(Number(money.total_earning) - Number(money.cash_balance)).toBeCloseTo(Number(money.balance), 2);
    // The two lists name their paging fields differently, `page` and `pagesize` here, `page_no`
    // and `page_size` below. All rows must fit in one page of 50, or the sums would fall short of
    // the totals.
    const income = (await sb.post<IncomeEntry[]>('/api/Personal/earningList', { page: 1, pagesize: 50 }, h)).body.data;
    const paid = (await sb.post<WithdrawalEntry[]>('/api/Personal/cashOutList', { page_no: 1, page_size: 50 }, h)).body
      .data;
    const sum = (rows: Array<{ cash: number }>) => rows.reduce((s, r) => s + r.cash, 0);
    expect(sum(income)).toBeCloseTo(Number(money.total_earning), 2);
    expect(sum(paid)).toBeCloseTo(Number(money.cash_balance), 2);
  });

  it('counts orders by state the way the order lists show them, own and team apart', async () => {
    const h = await newUser();
    const counts = (await sb.post<OrderCountsRecord>('/api/Personal/myAndFriendsOrderCount', {}, h)).body.data;
    const listed: Record<string, number> = {};
    // Pairs each key of the counts with the `tk_status` number that selects the same orders in the
    // list.
    for (const [key, status] of [
      ['paid', 12],
      ['successful', 14],
      ['end_order', 3],
      ['disabled', 13],
    ] as const) {
      const rows = (
        await sb.post<OrderRecord[]>('/api/Personal/getOrderList', { tk_status: status, page: 1, pagesize: 50 }, h)
      ).body.data;
      listed[key] = rows.length;
      // An empty list would pass this check without looking at `rows[0]`; the test for non-empty
      // states further down rules that out.
      expect(rows.every((r: { v_tk_status_text: string }) => r.v_tk_status_text === rows[0].v_tk_status_text)).toBe(
        true,
      );
    }
    // Exact equality with the caller's own lists means a team order counted under `my` would fail.
    expect(counts.my).toEqual(listed);
    // every state has orders, and the team's are counted too
    expect(Object.values(listed).every((n) => n > 0)).toBe(true);
    expect(Object.values(counts.friends as Record<string, number>).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // An empty status asks for every state. A total equal to the four lists together leaves no
    // room for an order in some fifth state that the counts would miss.
    const all = (
      await sb.post<OrderRecord[]>('/api/Personal/getOrderList', { tk_status: '', page: 1, pagesize: 50 }, h)
    ).body.data;
    expect(all).toHaveLength(Object.values(listed).reduce((a, b) => a + b, 0));
  });

  it('pages income entries by ten, newest first, and ends with an empty page', async () => {
    const h = await newUser();
    const page = async (n: number) =>
      (await sb.post<IncomeEntry[]>('/api/Personal/earningList', { page: n, pagesize: 10 }, h)).body.data;
    // A full first page and a second of one to nine entries mean the demo data must hold 11 to 19
    // entries; changing its size outside that range breaks this test.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one).toHaveLength(10);
    expect(two.length).toBeGreaterThan(0);
    expect(two.length).toBeLessThan(10);
    expect(three).toEqual([]);
    const times = [...one, ...two].map((r: { add_time: string }) => r.add_time);
    // Sorting the times as text equals sorting by time only while they are written year first with
    // padded fields.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('has partners with partners of their own, counted in the team but listed only when direct', async () => {
    const h = await newUser();
    const counts = (await sb.post<PartnerCounts>('/api/Personal/friendsCount', {}, h)).body.data;
    const list = (await sb.post<PartnerPage>('/api/Personal/myFriendList', { page_no: 1, page_size: 10 }, h)).body.data;
    // Holds while a new user has at most ten direct partners, since only one page of ten is read.
    expect(list.data).toHaveLength(counts.my_friends_count);
    const second = list.data.reduce((s: number, p: { friends_count: number }) => s + p.friends_count, 0);
    expect(second).toBeGreaterThan(0);
    // The team is the direct partners plus theirs: four direct partners whose own counts add up to
    // 3 must give 7.
    expect(counts.all_friends_count).toBe(counts.my_friends_count + second);
    expect(counts.day_new_count).toBeGreaterThan(0);
    // Whoever joined today also joined this month, so the month can never show fewer.
    expect(counts.month_new_count).toBeGreaterThanOrEqual(counts.day_new_count);
  });

  it('gives a user who joins with an invitation code to the inviter’s team', async () => {
    const inviter = await wechatLogin(sb, `wx-money-${serial++}`);
    // The inviter already has demo partners, so the count is taken before the binding and the list
    // is expected to grow by exactly one.
    const before = (await sb.post<PartnerCounts>('/api/Personal/friendsCount', {}, signIn(inviter))).body.data
      .my_friends_count;
    const invited = await newUser();
    expect((await sb.post('/api/Personal/bindPUser', { invite_code: inviter.invite_code }, invited)).body.code).toBe(
      200,
    );
    const list = (
      await sb.post<PartnerPage>('/api/Personal/myFriendList', { page_no: 1, page_size: 50 }, signIn(inviter))
    ).body.data;
    expect(list.data).toHaveLength(before + 1);
  });
});

describe('period figures', () => {
  const period = (h: Headers, firstDate: string, lastData: string) =>
    sb.post<PeriodRecord>('/api/Personal/getOrderAndMoney', { firstDate, lastData }, h);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses local calendar fields; `toISOString` would give the UTC day, which is a different date
  // for part of the day in other time zones.
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

  it('reads the spans in every form the app writes them and counts only orders inside them', async () => {
    const h = await newUser();
    // On 5 March 2026 the month request would run from `2026-03-01` to `2026-3-5`, while the day
    // request uses padded dates with times.
    const now = new Date();
    const today = (await period(h, `${day(now)} 00:00:00`, `${day(now)} 23:59:59`)).body.data;
    // the current month's end is a day without a time and unpadded
    const month = (
      await period(h, `${day(now).slice(0, 8)}01`, `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`)
    ).body.data;
    const never = (await period(h, '2001-01-01 00:00:00', '2001-01-31 23:59:59')).body.data;
    expect(today.order_count).toBeGreaterThan(0);
    expect(today.team_order_count).toBeGreaterThan(0);
    // The month's span contains today, so its end date, given without a time, has to cover that
    // whole day.
    expect(month.order_count).toBeGreaterThanOrEqual(today.order_count);
    // A span without orders answers zeros in the usual shape, with commissions as `0.00` text and
    // not null.
    expect(never).toEqual({
      order_count: 0,
      order_commission: '0.00',
      team_order_count: 0,
      team_order_commission: '0.00',
    });
  });

  // In turn: a day that does not exist, which a JavaScript Date would roll over to 2 March; an
  // hour past 23; an end before the start; and words instead of dates.
  it.each([
    ['2026-02-30', '2026-03-01'],
    ['2026-03-05 24:00:00', '2026-03-06'],
    ['2026-03-05', '2026-03-01'],
    ['yesterday', 'today'],
  ])('refuses the span %s to %s with a message', async (from, to) => {
    const res = await period(await newUser(), from, to);
    expect(res.body.code).toBe(400);
    expect(res.body.msg).toBeTruthy();
  });
});

describe('withdrawal', () => {
  // Two refusals are told apart. Well-formed amounts up to and including 1 are too small; the rest
  // are malformed, through a leading zero, a bare point, more than two decimals, a sign, a space
  // or an exponent. The last case is a JSON number, which has to meet the same format as text.
  it.each([
    ['0', '提现金额需大于1元'],
    ['1', '提现金额需大于1元'],
    ['1.00', '提现金额需大于1元'],
    ['012', '提现金额格式不正确'],
    ['1.', '提现金额格式不正确'],
    ['1.234', '提现金额格式不正确'],
    ['-5', '提现金额格式不正确'],
    ['+5', '提现金额格式不正确'],
    [' 5', '提现金额格式不正确'],
    ['5e2', '提现金额格式不正确'],
    [1.005, '提现金额格式不正确'],
  ])('refuses the amount %j on the server too, and pays nothing', async (cash, msg) => {
    const h = await newUser();
    // A bound account is needed first, or the refusal could be about the missing account and not
    // the amount.
    const id = await bindAlipay(h);
    const before = await balanceOf(h);
    expect((await withdraw(h, cash, id)).body).toMatchObject({ code: 400, msg });
    expect(await balanceOf(h)).toBe(before);
  });

  it('pays the whole balance, then refuses a cent more', async () => {
    const h = await newUser();
    const id = await bindAlipay(h);
    const all = await balanceOf(h);
    // 1.01 is the smallest amount above the limit of 1 that two decimals can express.
    expect((await withdraw(h, '1.01', id)).body.code).toBe(200);
    const rest = await balanceOf(h);
    expect(Number(rest)).toBeCloseTo(Number(all) - 1.01, 2);
    // `toFixed` removes floating-point noise; a sum with a long tail of decimals would be refused
    // for its format before the balance mattered.
    const over = (Number(rest) + 0.01).toFixed(2);
    expect((await withdraw(h, over, id)).body).toMatchObject({ code: 403, msg: '可提现余额不足!' });
    // The limit is inclusive: an amount equal to the balance is paid and leaves exactly `0.00`.
    expect((await withdraw(h, rest, id)).body.code).toBe(200);
    expect(await balanceOf(h)).toBe('0.00');
    const latest = (await sb.post<WithdrawalEntry[]>('/api/Personal/cashOutList', { page_no: 1, page_size: 10 }, h))
      .body.data[0];
    // Withdrawals are listed newest first, so the first row is the one just made.
    expect(latest.cash).toBe(Number(rest));
  });

  it('needs the caller’s own bound account', async () => {
    const h = await newUser();
    // No account id and another user's id get the same code and message.
    expect((await withdraw(h, '10', '')).body).toMatchObject({ code: 403, msg: '请先绑定支付宝账号' });
    const other = await newUser();
    const othersAccount = await bindAlipay(other);
    const before = await balanceOf(h);
    expect((await withdraw(h, '10', othersAccount)).body).toMatchObject({ code: 403, msg: '请先绑定支付宝账号' });
    expect(await balanceOf(h)).toBe(before);
    // The owner of the borrowed account must not be charged either, so both balances are checked.
    expect(await balanceOf(other)).toBe((DEMO_BALANCE_CENTS / 100).toFixed(2));
  });

  it('pays the same amount to the same account once within a few seconds, and again after', async () => {
    const h = await newUser();
    const id = await bindAlipay(h);
    const start = Date.now();
    // Freezing the clock makes the window exact, however long the requests themselves take.
    clock.now = () => start;
    expect((await withdraw(h, '20', id)).body.code).toBe(200);
    // One millisecond before the window ends the repeat is still refused with 409, while 21 goes
    // through because the amount differs. One millisecond after the end, 20 is paid again.
    clock.now = () => start + REPEAT_WINDOW_MS - 1;
    expect((await withdraw(h, '20', id)).body.code).toBe(409);
    expect((await withdraw(h, '21', id)).body.code).toBe(200);
    clock.now = () => start + REPEAT_WINDOW_MS + 1;
    expect((await withdraw(h, '20', id)).body.code).toBe(200);
    // Only the paid requests count: 20 + 21 + 20 = 61.
    expect(Number(await balanceOf(h))).toBeCloseTo(DEMO_BALANCE_CENTS / 100 - 61, 2);
  });

  it('pays exactly three of twenty withdrawals fired at once against a balance that covers three', async () => {
    const h = await newUser();
    const id = await bindAlipay(h);
    const balance = DEMO_BALANCE_CENTS;
    // twenty different amounts, any three of which fit and no four do
    const base = Math.floor(balance / 3.5);
    // With a balance of 35000 cents, say, `base` is 10000 and the amounts run from 100.00 to
    // 100.19. The three largest need at most 30057 cents, while the four smallest need more than
    // 40000. Different amounts also keep the repeat rule from refusing any of them.
    const amounts = Array.from({ length: 20 }, (_, i) => ((base + i) / 100).toFixed(2));
    // These two checks guard the arithmetic itself, so a changed demo balance fails here and not
    // in a puzzling count below.
    expect(3 * (base + 19)).toBeLessThanOrEqual(balance);
    expect(4 * base).toBeGreaterThan(balance);
    // All requests are started before any answer is awaited. Which three win is left open; the
    // answers keep the order of `amounts`, which lets the next line match them by index.
    const answers = await Promise.all(amounts.map((cash) => withdraw(h, cash, id)));
    const paid = amounts.filter((_, i) => answers[i].body.code === 200);
    expect(paid).toHaveLength(3);
    expect(answers.filter((a) => a.body.code !== 200).every((a) => a.body.msg === '可提现余额不足!')).toBe(true);
    // Adds whole cents, so that the exact string comparison of the balance cannot fail through
    // rounding.
    const spent = paid.reduce((s, cash) => s + Math.round(Number(cash) * 100), 0);
    expect(await balanceOf(h)).toBe(((balance - spent) / 100).toFixed(2));
    const rows = (await sb.post<WithdrawalEntry[]>('/api/Personal/cashOutList', { page_no: 1, page_size: 10 }, h)).body
      .data;
    // The three newest rows must be the three paid amounts; both sides are sorted because their
    // order among themselves is not fixed.
    expect(
      rows
        .slice(0, 3)
        .map((r: { cash: number }) => r.cash.toFixed(2))
        .sort(),
    ).toEqual([...paid].sort());
  });

  it('pays one of twenty identical withdrawals fired at once', async () => {
    const h = await newUser();
    const id = await bindAlipay(h);
    // The balance could cover several of these, as the next-to-last test paid out 61, so it is the
    // repeat rule that has to hold when the requests overlap.
    const answers = await Promise.all(Array.from({ length: 20 }, () => withdraw(h, '30', id)));
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(1);
    // The balance proves that money left once; the other nineteen answers are only required not to
    // be 200.
    expect(Number(await balanceOf(h))).toBeCloseTo(DEMO_BALANCE_CENTS / 100 - 30, 2);
  });
});

describe('every route answers the caller’s own rows only', () => {
  it('shows two users their own money, orders and partners', async () => {
    const a = await newUser();
    const b = await newUser();
    const aId = await bindAlipay(a);
    // Both users start with the same demo balance, so one withdrawal is needed to make their
    // figures differ.
    await withdraw(a, '100', aId);
    const reads = async (h: Headers) => ({
      money: (await sb.get<MoneyRecord>('/api/Personal/getMoneyInfo', h)).body.data,
      paid: (await sb.post<WithdrawalEntry[]>('/api/Personal/cashOutList', { page_no: 1, page_size: 50 }, h)).body.data,
      orders: (await sb.post<OrderRecord[]>('/api/Personal/getOrderList', { tk_status: '', page: 1, pagesize: 50 }, h))
        .body.data,
      partners: (await sb.post<PartnerPage>('/api/Personal/myFriendList', { page_no: 1, page_size: 50 }, h)).body.data
        .data,
      alipay: (await sb.get<AlipayAccount>('/api/User/getAliPayUser', h)).body.data,
    });
    const [ra, rb] = [await reads(a), await reads(b)];
    expect(ra.money.balance).not.toBe(rb.money.balance);
    // The demo withdrawals are equal in number for both, which leaves a's new one as the only
    // difference.
    expect(ra.paid.length).toBe(rb.paid.length + 1);
    const trades = (rows: Array<{ v_trade_id: string }>) => new Set(rows.map((r) => r.v_trade_id));
    // Trade ids shared by two users would mean one sees the other's orders, or that demo orders
    // are not generated per user.
    const shared = [...trades(ra.orders)].filter((t) => trades(rb.orders).has(t));
    expect(shared).toEqual([]);
    expect(ra.alipay).not.toBeNull();
    // A registered user without a binding gets null as data, not an error.
    expect(rb.alipay).toBeNull();
  });

  // POST routes get only a `page` field, which several of them do not use, so a 403 also shows
  // that the visitor check comes before the check of the fields.
  it.each([
    ['GET', '/api/Personal/getMoneyInfo'],
    ['POST', '/api/Personal/getOrderAndMoney'],
    ['POST', '/api/Personal/friendsCount'],
    ['POST', '/api/Personal/myAndFriendsOrderCount'],
    ['POST', '/api/Personal/earningList'],
    ['POST', '/api/Personal/cashOutList'],
    ['POST', '/api/Personal/getOrderList'],
    ['POST', '/api/Personal/myFriendList'],
    ['POST', '/api/CashOut/aliPayCashOut'],
    ['GET', '/api/User/getAliPayUser'],
    ['POST', '/api/User/saveAliPayUser'],
  ])('refuses a visitor on %s %s', async (method, url) => {
    const visitor = (await sb.post<UserRecord>('/api/User/visitorLogin', device)).body.data;
    const res =
      method === 'GET' ? await sb.get(url, signIn(visitor)) : await sb.post(url, { page: 1 }, signIn(visitor));
    expect(res.status).toBe(403);
  });
});

describe('Alipay binding', () => {
  // `is_add` is 1 for a first binding and 0 for changing an account that is already bound.
  const send = (h: Headers, ali_account: string, is_add = 1, real_name = '李四') =>
    sb.post('/api/User/sendAliAccountVerifyCode', { real_name, ali_account, is_add }, h);
  const codeOf = (account: string) => alipayCode(sb, account);

  it('binds with the code, then changes the account with a code sent to the new one', async () => {
    const h = await newUser();
    expect((await send(h, 'lisi@mail.example.cn')).body).toMatchObject({ code: 200, msg: '发送成功' });
    // The wrong code is chosen against the real one: `000000`, unless that happens to be the code,
    // then `111111`. A fixed guess could be right by chance.
    const wrong = await sb.post(
      '/api/User/saveAliPayUser',
      {
        real_name: '李四',
        ali_account: 'lisi@mail.example.cn',
        verify_code: '000000' === (await codeOf('lisi@mail.example.cn')) ? '111111' : '000000',
      },
      h,
    );
    expect(wrong.body).toMatchObject({ code: 403, msg: '验证码不正确!' });
    // One wrong try does not use up the code: the same one still binds below.
    const code = await codeOf('lisi@mail.example.cn');
    const body = { real_name: '李四', ali_account: 'lisi@mail.example.cn', verify_code: code };
    expect((await sb.post('/api/User/saveAliPayUser', body, h)).body.code).toBe(200);
    // a code is spent once
    expect((await sb.post('/api/User/saveAliPayUser', body, h)).body.code).toBe(403);
    const bound = (await sb.get<AlipayAccount>('/api/User/getAliPayUser', h)).body.data;
    expect(bound).toMatchObject({ real_name: '李四', login_id: 'lisi@mail.example.cn' });

    // With an account already bound, asking for a first-binding code is refused, while asking for
    // a change is accepted.
    expect((await send(h, '13912345678', 1)).body.code).toBe(403);
    expect((await send(h, '13912345678', 0, '李小四')).body.code).toBe(200);
    const edit = { real_name: '李小四', ali_account: '13912345678', verify_code: await codeOf('13912345678') };
    expect((await sb.post('/api/User/editAliPayUser', { ...edit, id: bound.id }, h)).body).toMatchObject({
      code: 200,
      msg: '修改成功!',
    });
    // The id is unchanged after the edit, so an id a client already holds still names the account.
    expect((await sb.get<AlipayAccount>('/api/User/getAliPayUser', h)).body.data).toEqual({
      id: bound.id,
      real_name: '李小四',
      login_id: '13912345678',
    });
  });

  it('changes nobody else’s account', async () => {
    const owner = await newUser();
    const id = await bindAlipay(owner);
    const h = await newUser();
    await bindAlipay(h);
    // This user has an account of their own and a genuine code for the new number, which leaves
    // the foreign `id` as the only reason for the refusal.
    await send(h, '13787654321', 0);
    const res = await sb.post(
      '/api/User/editAliPayUser',
      { real_name: '王五', ali_account: '13787654321', verify_code: await codeOf('13787654321'), id },
      h,
    );
    expect(res.body).toMatchObject({ code: 403, msg: '支付宝账号不存在' });
    expect((await sb.get<AlipayAccount>('/api/User/getAliPayUser', owner)).body.data.id).toBe(id);
  });

  // In turn: a name of one character, a name with a Latin letter, a mobile number starting with
  // 128, and a mail address whose domain has no dot.
  it.each([
    ['张', '13800001111', '姓名不正确!'],
    ['张a', '13800001111', '姓名不正确!'],
    ['张三', '12800001111', '账号不正确!'],
    ['张三', 'zhang@example', '账号不正确!'],
  ])('refuses the holder %s with account %s', async (real_name, ali_account, msg) => {
    const res = await send(await newUser(), ali_account, 1, real_name);
    expect(res.body).toMatchObject({ code: 400, msg });
  });

  it('sends one code a minute, and voids a code after five wrong tries', async () => {
    const h = await newUser();
    const account = 'guess@example.com';
    const start = Date.now();
    clock.now = () => start;
    expect((await send(h, account)).body.code).toBe(200);
    // Half a minute after the first code a second one is refused with 429.
    clock.now = () => start + 30_000;
    expect((await send(h, account)).body.code).toBe(429);
    const code = await codeOf(account);
    // Picked to differ from the real code, since a lucky hit would bind the account and spoil the
    // count of tries.
    const wrong = code === '000000' ? '111111' : '000000';
    const save = (verify_code: string) =>
      sb.post('/api/User/saveAliPayUser', { real_name: '李四', ali_account: account, verify_code }, h);
    // All five wrong tries get the ordinary message. The lock shows only on the sixth, where even
    // the right code is refused with a different text.
    for (let i = 0; i < 5; i++) expect((await save(wrong)).body.msg).toBe('验证码不正确!');
    expect((await save(code)).body).toMatchObject({ code: 403, msg: '验证码已失效,请重新获取!' });
    // 61 seconds after the first code a new one may be sent, and it works straight away, so the
    // failed tries do not carry over to it.
    clock.now = () => start + 61_000;
    expect((await send(h, account)).body.code).toBe(200);
    expect((await save(await codeOf(account))).body.code).toBe(200);
  });

  it('refuses a code older than five minutes', async () => {
    const h = await newUser();
    const start = Date.now();
    clock.now = () => start;
    await send(h, 'late@example.com');
    // Five minutes are 300000 ms, and the clock stands one millisecond past that. The code itself
    // is right, so only its age can be the reason for the refusal.
    clock.now = () => start + 5 * 60_000 + 1;
    const res = await sb.post(
      '/api/User/saveAliPayUser',
      { real_name: '李四', ali_account: 'late@example.com', verify_code: await codeOf('late@example.com') },
      h,
    );
    expect(res.body).toMatchObject({ code: 403, msg: '验证码过期,请重新获取!' });
  });
});

describe('the seeded accounts', () => {
  it('has one user with a bound account and one with nothing at all', async () => {
    // These login names lead to users already in the seeded data, unlike the serial names of
    // `newUser`, which register somebody new.
    const bound = signIn(await wechatLogin(sb, 'seed-20260001'));
    expect((await sb.get<AlipayAccount>('/api/User/getAliPayUser', bound)).body.data).toMatchObject({
      login_id: 'xiaotao@example.com',
    });
    const empty = signIn(await wechatLogin(sb, 'seed-20260009'));
    // A user without any money rows still gets all five figures as `0.00` text, and the lists
    // below come back as empty arrays and not null.
    expect((await sb.get<MoneyRecord>('/api/Personal/getMoneyInfo', empty)).body.data).toEqual({
      balance: '0.00',
      day_commission: '0.00',
      total_earning: '0.00',
      cash_balance: '0.00',
      wait_order_money: '0.00',
    });
    expect(
      (await sb.post<OrderRecord[]>('/api/Personal/getOrderList', { tk_status: '', page: 1, pagesize: 10 }, empty)).body
        .data,
    ).toEqual([]);
    expect(
      (await sb.post<PartnerPage>('/api/Personal/myFriendList', { page_no: 1, page_size: 10 }, empty)).body.data.data,
    ).toEqual([]);
  });
});
