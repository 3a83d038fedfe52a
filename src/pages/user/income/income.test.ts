import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import {
  createTestPlatform,
  flush,
  type RecordedRequest,
  type TestPlatform,
} from '../../../../test/support/testPlatform';
import Income from './income.vue';

let tp: TestPlatform;
let app: MountedRuntime;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 12), toFake: ['Date'] });
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const ok = (data: unknown) => ({ code: 200, data, msg: '' });
const periods: Record<string, { order_count: number; order_commission: string; team_order_count: number }> = {
  today: { order_count: 3, order_commission: '2.10', team_order_count: 0 },
  yesterday: { order_count: 1, order_commission: '0.50', team_order_count: 2 },
  month: { order_count: 9, order_commission: '8.80', team_order_count: 0 },
  lastMonth: { order_count: 4, order_commission: '4.40', team_order_count: 5 },
};

// The clock stands on 2026-03-15, so each period's span starts on a day of its own.
const BY_START: Record<string, keyof typeof periods> = {
  '2026-03-15 00:00:00': 'today',
  '2026-03-14 00:00:00': 'yesterday',
  '2026-03-01': 'month',
  '2026-02-01 00:00:00': 'lastMonth',
};
const periodOf = (body: unknown) => periods[BY_START[(body as { firstDate: string }).firstDate]];

async function open(refuse?: (tp: TestPlatform) => void): Promise<void> {
  tp = createTestPlatform();
  refuse?.(tp);
  tp.http.answer(
    'Personal/getMoneyInfo',
    ok({ balance: '', day_commission: '1.20', total_earning: '99.00', cash_balance: '', wait_order_money: '4.40' }),
  );
  tp.http.answer('Personal/getOrderAndMoney', (req: RecordedRequest) =>
    ok({ team_order_commission: '0.00', ...periodOf(req.body) }),
  );
  app = await mountWithPage(Income, { platform: tp });
  await flush(60);
}

const text = (sel: string) => app.wrapper.find(`[data-test="${sel}"]`).text();
const count = () => app.wrapper.find('[data-test="period-own"] [data-test="figure-付款笔数"] b').text();
const invites = () => app.wrapper.findAll('[data-test="period-team"] [data-test="block-link"]').length;

describe('the income page', () => {
  it('asks for the figures one after the other, in their order, and shows today first', async () => {
    tp = createTestPlatform();
    const order: string[] = [];
    tp.http.answer('Personal/getMoneyInfo', () => (order.push('money'), ok({})));
    tp.http.answer('Personal/getOrderAndMoney', (req: RecordedRequest) => {
      const p = periodOf(req.body);
      order.push(Object.keys(periods).find((k) => periods[k] === p) ?? '?');
      return ok(p);
    });
    const waiting = tp.http.hold('Personal/getMoneyInfo');
    app = await mountWithPage(Income, { platform: tp });
    await flush(20);
    // nothing else is asked while the money record is on its way
    expect(tp.http.requests.map((r) => r.path)).toEqual(['Personal/getMoneyInfo']);
    waiting.answer(ok({}));
    await flush(60);
    expect(tp.http.requestsTo('Personal/getOrderAndMoney').map((r) => periodOf(r.body))).toEqual([
      periods.month,
      periods.lastMonth,
      periods.yesterday,
      periods.today,
    ]);
    expect(count()).toBe('3');
  });

  it('shows empty money as 0.00 and the rest as sent', async () => {
    await open();
    expect(text('income-balance')).toBe('￥0.00');
    expect(text('money-已提现')).toContain('0.00');
    expect(text('money-累计收益')).toContain('99.00');
  });

  it('switches between the four periods without asking again, with "去邀请 >" only where the team has no orders', async () => {
    await open();
    const asked = tp.http.requests.length;
    const tabs = app.wrapper.findAll('.van-tab');
    const seen: Array<[string, number]> = [];
    for (const i of [1, 2, 3, 0]) {
      await tabs[i].trigger('click');
      await flush();
      seen.push([count(), invites()]);
    }
    // every pane shows the chosen period; the invite link shows once per pane for a team without orders
    expect(seen.map(([c]) => c)).toEqual(['1', '9', '4', '3']);
    expect(seen.map(([, n]) => n > 0)).toEqual([false, true, false, true]);
    expect(tp.http.requests).toHaveLength(asked);
  });

  it('shows 0 and 0.00 for a period before its figures arrive', async () => {
    tp = createTestPlatform();
    app = await mountWithPage(Income, { platform: tp });
    await flush();
    expect(count()).toBe('0');
    expect(app.wrapper.find('[data-test="period-own"] [data-test="figure-预估收益"] b').text()).toBe('￥0.00');
    expect(invites()).toBeGreaterThan(0);
  });

  it.each([
    ['a code-500 envelope', (t: TestPlatform) => t.http.answer('Personal/getMoneyInfo', { code: 500 }, { once: true })],
    ['no answer', (t: TestPlatform) => t.http.fail('Personal/getMoneyInfo', { once: true })],
  ])('after %s for the balance says so; a tap asks for the figures once more', async (_w, refuse) => {
    await open(refuse);
    const note = app.wrapper.find('[data-test="income-failed"]');
    expect(note.text()).toBe('加载失败，点击重试');
    const asked = tp.http.requestsTo('Personal/getMoneyInfo').length;
    await note.trigger('click');
    await note.trigger('click');
    await flush(60);
    expect(tp.http.requestsTo('Personal/getMoneyInfo')).toHaveLength(asked + 1);
    expect(app.wrapper.find('[data-test="income-failed"]').exists()).toBe(false);
    expect(app.wrapper.find('[data-test="money-累计收益"]').text()).toContain('99.00');
  });
});
