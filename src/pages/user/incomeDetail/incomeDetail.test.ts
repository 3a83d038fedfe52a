import { afterEach, describe, expect, it } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import IncomeDetail from './incomeDetail.vue';

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => app?.unmount());

const ok = (data: unknown) => ({ code: 200, data, msg: '' });
/** The rows on page 1, nothing after. */
const firstPage = (rows: unknown[]) => (req: { body: unknown }) => {
  const b = req.body as { page?: number; page_no?: number };
  return ok((b.page ?? b.page_no) === 1 ? rows : []);
};

async function open(income: unknown, withdrawals: unknown = firstPage([])): Promise<void> {
  tp = createTestPlatform();
  tp.http.answer('Personal/earningList', income);
  tp.http.answer('Personal/cashOutList', withdrawals);
  app = await mountWithPage(IncomeDetail, { platform: tp });
  await flush(40);
}

const list = (name: string) => app.wrapper.find(`[data-test="${name}-list"]`);

describe('the income detail page', () => {
  it('asks for the withdrawals only once "提现记录" is first chosen', async () => {
    await open(
      ok([{ add_time: '2026-03-02 10:00:00', cash: 5 }]),
      ok([{ id: 9, add_time: '2026-03-03 11:00:00', cash: 29.5 }]),
    );
    expect(tp.http.requests.map((r) => r.path)).toEqual(['Personal/earningList']);
    expect(list('income').text()).toContain('收益时间：2026-03-02 10:00:00');
    expect(list('income').text()).toContain('+5.00');
    await app.wrapper.findAll('.van-tab')[1].trigger('click');
    await flush(20);
    await app.wrapper.findAll('.van-tab')[0].trigger('click');
    await app.wrapper.findAll('.van-tab')[1].trigger('click');
    await flush(20);
    const firsts = tp.http
      .requestsTo('Personal/cashOutList')
      .filter((r) => (r.body as { page_no: number }).page_no === 1);
    expect(firsts).toHaveLength(1);
    expect(list('withdraw').text()).toContain('/ 9');
    expect(list('withdraw').text()).toContain('-29.50');
  });

  it('says "暂无信息" to a user without income, with no list rows', async () => {
    await open(ok([]));
    expect(list('income').find('[data-test="empty-note"]').text()).toBe('暂无信息');
    expect(list('income').findAll('[data-test="money-entry"]')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 403, data: null, msg: 'no' }, true],
    ['another code', { code: 500, data: null, msg: 'x' }, true],
  ])('after %s the failure view shows: %s', async (_, answer, fails) => {
    await open(answer);
    expect(list('income').find('[data-test="load-fail"]').exists()).toBe(fails);
    expect(list('income').find('[data-test="empty-note"]').exists()).toBe(false);
    expect(list('income').find('[data-test="loading"]').exists()).toBe(false);
  });
});
