import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../test/support/testPlatform';
import { emptyMoney, emptyOrderData, emptyPartners, emptyPeriod, useUsers, type UsersStore } from './users';
import { money, ok, orders, partners, period } from '../../test/support/figures';

let tp: TestPlatform;
let store: UsersStore;

beforeEach(() => {
  tp = createTestPlatform();
  setActivePinia(createPinia());
  store = useUsers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Action =
  | 'getIncomeDaySync'
  | 'getIncomeCurrentDaySync'
  | 'getIncomLastDaySync'
  | 'getIncomeMonthSync'
  | 'getIncomeLastMonthSync'
  | 'getPartnerSync'
  | 'getOrdersSync';
type Field =
  | 'moneyData'
  | 'incomeCurrentDayData'
  | 'incomeLastDayData'
  | 'incomeMonthData'
  | 'incomeLastMonthData'
  | 'partnerList'
  | 'orderData';

// action, the field it fills, the endpoint it asks, the answer's data
const actions: Array<[Action, Field, string, unknown]> = [
  ['getIncomeDaySync', 'moneyData', 'Personal/getMoneyInfo', money],
  ['getIncomeCurrentDaySync', 'incomeCurrentDayData', 'Personal/getOrderAndMoney', period],
  ['getIncomLastDaySync', 'incomeLastDayData', 'Personal/getOrderAndMoney', period],
  ['getIncomeMonthSync', 'incomeMonthData', 'Personal/getOrderAndMoney', period],
  ['getIncomeLastMonthSync', 'incomeLastMonthData', 'Personal/getOrderAndMoney', period],
  ['getPartnerSync', 'partnerList', 'Personal/friendsCount', partners],
  ['getOrdersSync', 'orderData', 'Personal/myAndFriendsOrderCount', orders],
];

describe('the user-figures store', () => {
  it('holds an empty record in every field from the start', () => {
    expect(store.moneyData).toEqual(emptyMoney());
    expect(store.incomeLastMonthData).toEqual(emptyPeriod());
    expect(store.partnerList).toEqual(emptyPartners());
    expect(store.orderData).toEqual(emptyOrderData());
  });

  it.each(actions)('%s finishes only once %s holds the answer', async (action, field, path, data) => {
    const held = tp.http.hold(path);
    let done = false;
    const run = store[action]().then(() => {
      done = true;
      // the field is replaced by the time the action has finished
      expect(store[field]).toEqual(data);
    });
    await flush();
    expect(done).toBe(false);
    expect(store[field]).not.toEqual(data);
    held.answer(ok(data));
    await run;
    expect(done).toBe(true);
  });

  it.each([
    ['a refusal', (path: string) => tp.http.answer(path, { code: 403, data: null, msg: 'no' })],
    ['no answer', (path: string) => tp.http.fail(path)],
    ['a body that is no envelope', (path: string) => tp.http.answer(path, '<html>')],
  ])('keeps what a field held and still finishes after %s', async (_, script) => {
    tp.http.answer('Personal/getMoneyInfo', ok(money), { once: true });
    await store.getIncomeDaySync();
    script('Personal/getMoneyInfo');
    await expect(store.getIncomeDaySync()).resolves.toBe(false);
    expect(store.moneyData).toEqual(money);
  });

  it('fills members an answer leaves out with empty values', async () => {
    tp.http.answer('Personal/getMoneyInfo', ok({ balance: '5.00' }));
    await store.getIncomeDaySync();
    expect(store.moneyData).toEqual({ ...emptyMoney(), balance: '5.00' });
  });

  it('asks each period for its own span', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 30), toFake: ['Date'] });
    tp.http.answer('Personal/getOrderAndMoney', ok(period));
    await store.getIncomeCurrentDaySync();
    await store.getIncomLastDaySync();
    await store.getIncomeMonthSync();
    await store.getIncomeLastMonthSync();
    expect(tp.http.requestsTo('Personal/getOrderAndMoney').map((r) => r.body)).toEqual([
      { firstDate: '2026-03-05 00:00:00', lastData: '2026-03-05 23:59:59' },
      { firstDate: '2026-03-04 00:00:00', lastData: '2026-03-04 23:59:59' },
      { firstDate: '2026-03-01', lastData: '2026-3-5' },
      { firstDate: '2026-02-01 00:00:00', lastData: '2026-02-28 23:59:59' },
    ]);
  });

  it('keeps the answer that arrived last when two asks overlap', async () => {
    const first = tp.http.hold('Personal/getMoneyInfo');
    const second = tp.http.hold('Personal/getMoneyInfo');
    const a = store.getIncomeDaySync();
    const b = store.getIncomeDaySync();
    await flush();
    second.answer(ok({ ...money, balance: '2.00' }));
    first.answer(ok({ ...money, balance: '1.00' }));
    await Promise.all([a, b]);
    expect(store.moneyData.balance).toBe('1.00');
  });

  it('initStoreData empties every field at once', async () => {
    for (const [action, , path, data] of actions) {
      tp.http.answer(path, ok(data));
      await store[action]();
    }
    store.initStoreData();
    expect({
      moneyData: store.moneyData,
      incomeCurrentDayData: store.incomeCurrentDayData,
      incomeLastDayData: store.incomeLastDayData,
      incomeMonthData: store.incomeMonthData,
      incomeLastMonthData: store.incomeLastMonthData,
      partnerList: store.partnerList,
      orderData: store.orderData,
    }).toEqual({
      moneyData: emptyMoney(),
      incomeCurrentDayData: emptyPeriod(),
      incomeLastDayData: emptyPeriod(),
      incomeMonthData: emptyPeriod(),
      incomeLastMonthData: emptyPeriod(),
      partnerList: emptyPartners(),
      orderData: emptyOrderData(),
    });
  });
});
