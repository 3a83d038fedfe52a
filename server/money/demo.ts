import type { DB } from '../db';
import { userStore } from '../routes/users';
import { chinaMoment, chinaTime } from '../day';
import { startOfDay, startOfMonth } from './spans';

// The money a registered user finds on first looking: income over several months, a few
// withdrawals, own orders in every state and a team of partners with partners and orders of
// their own. The same for everyone, laid out around the moment it is made, so that today,
// yesterday, this month and last month all have figures.

/** Where in time a row lies, relative to the moment the world is made. */
type When =
  | { today: number } // minutes before now, never before midnight
  | { yesterday: number } // hour of yesterday
  | { thisMonth: number; time?: string } // day of this month, never later than now
  | { monthsAgo: number; day: number; time?: string };

/** Milliseconds into the day of an "HH:MM" time, or of the hour given. */
function timeOfDay(time: string | undefined, hour: number): number {
  const [h, m] = time ? time.split(':').map(Number) : [hour, 0];
  return (h * 60 + m) * 60_000;
}

function at(when: When, now: number): number {
  if ('today' in when) return Math.max(startOfDay(now), now - when.today * 60_000);
  if ('yesterday' in when) return startOfDay(now, -1) + when.yesterday * 3_600_000;
  const { y, mo } = chinaTime(now);
  if ('thisMonth' in when) {
    const anchor = chinaMoment(y, mo, when.thisMonth) + timeOfDay(when.time, 10);
    return Math.max(startOfMonth(now), Math.min(anchor, now - 2 * 3_600_000));
  }
  return chinaMoment(y, mo - when.monthsAgo, when.day) + timeOfDay(when.time, 20);
}

type Status = 12 | 14 | 3 | 13;
type OrderPlan = [Status, When, number];

/** The user's own orders: state, time paid, amount paid in cents. */
const OWN_ORDERS: OrderPlan[] = [
  [12, { today: 25 }, 3990],
  [12, { today: 90 }, 12900],
  [12, { yesterday: 21 }, 5990],
  [12, { thisMonth: 3 }, 2590],
  [14, { today: 200 }, 19900],
  [14, { monthsAgo: 1, day: 12 }, 8800],
  [14, { monthsAgo: 1, day: 25 }, 4590],
  [3, { monthsAgo: 1, day: 3 }, 6990],
  [3, { monthsAgo: 2, day: 5 }, 15800],
  [3, { monthsAgo: 2, day: 18 }, 2990],
  [3, { monthsAgo: 3, day: 2 }, 9900],
  [3, { monthsAgo: 3, day: 9 }, 3390],
  [3, { monthsAgo: 3, day: 21 }, 7600],
  [3, { monthsAgo: 4, day: 1 }, 12800],
  [3, { monthsAgo: 4, day: 11 }, 4990],
  [3, { monthsAgo: 4, day: 20 }, 2190],
  [3, { monthsAgo: 5, day: 6 }, 5590],
  [3, { monthsAgo: 5, day: 15 }, 8990],
  [13, { yesterday: 9 }, 1990],
  [13, { monthsAgo: 2, day: 9 }, 10900],
];

/** Income booked as orders settled, whole yuan, at the time of day it was booked. */
const INCOME: Array<[When, number]> = [
  [{ thisMonth: 2, time: '09:12' }, 58],
  [{ monthsAgo: 1, day: 22, time: '14:37' }, 126],
  [{ monthsAgo: 1, day: 10, time: '08:05' }, 33],
  [{ monthsAgo: 2, day: 22, time: '11:48' }, 80],
  [{ monthsAgo: 2, day: 14, time: '19:26' }, 45],
  [{ monthsAgo: 2, day: 3, time: '16:03' }, 210],
  [{ monthsAgo: 3, day: 22, time: '10:21' }, 19],
  [{ monthsAgo: 3, day: 12, time: '21:54' }, 66],
  [{ monthsAgo: 3, day: 1, time: '13:09' }, 92],
  [{ monthsAgo: 4, day: 22, time: '07:42' }, 37],
  [{ monthsAgo: 4, day: 8, time: '15:30' }, 150],
  [{ monthsAgo: 5, day: 22, time: '22:16' }, 28],
  [{ monthsAgo: 5, day: 11, time: '12:58' }, 74],
  [{ monthsAgo: 6, day: 22, time: '18:44' }, 41],
];

/** Withdrawals already paid out, in cents. */
const WITHDRAWALS: Array<[When, number]> = [
  [{ monthsAgo: 1, day: 23 }, 10000],
  [{ monthsAgo: 2, day: 23 }, 5000],
  [{ monthsAgo: 3, day: 23 }, 2950],
];

interface PartnerPlan {
  nickname: string;
  joined: When;
  orders: OrderPlan[];
  partners?: PartnerPlan[];
}

const TEAM: PartnerPlan[] = [
  {
    nickname: '小鹿',
    joined: { monthsAgo: 3, day: 1 },
    orders: [
      [12, { today: 40 }, 6800],
      [3, { monthsAgo: 2, day: 10 }, 4500],
    ],
    partners: [
      {
        nickname: '豆豆',
        joined: { monthsAgo: 1, day: 2 },
        orders: [
          [12, { today: 120 }, 2900],
          [14, { monthsAgo: 1, day: 18 }, 15600],
        ],
      },
      { nickname: '七七', joined: { thisMonth: 1 }, orders: [[12, { yesterday: 11 }, 3300]] },
    ],
  },
  {
    nickname: '阿柚',
    joined: { thisMonth: 2 },
    orders: [
      [14, { yesterday: 19 }, 8900],
      [13, { today: 60 }, 1500],
    ],
  },
  {
    nickname: '奶茶',
    joined: { monthsAgo: 1, day: 8 },
    orders: [[3, { monthsAgo: 1, day: 15 }, 23900]],
    partners: [{ nickname: '糖糖', joined: { today: 30 }, orders: [] }],
  },
  { nickname: '米粒', joined: { today: 10 }, orders: [] },
];

/** Commission the user earns on an order: 8 percent of what was paid. */
export const commissionOf = (paidCents: number) => Math.round(paidCents * 0.08);

export const moneyMigrations = [
  `CREATE TABLE money_accounts (
     user_id INTEGER PRIMARY KEY REFERENCES users (id),
     balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
     made_at INTEGER NOT NULL
   );
   CREATE TABLE income_entries (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id),
     cents INTEGER NOT NULL,
     booked_at INTEGER NOT NULL
   );
   CREATE INDEX income_entries_user ON income_entries (user_id, booked_at);
   CREATE TABLE withdrawals (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id),
     alipay_id INTEGER,
     cents INTEGER NOT NULL CHECK (cents > 0),
     requested_at INTEGER NOT NULL
   );
   CREATE INDEX withdrawals_user ON withdrawals (user_id, requested_at);
   CREATE TABLE orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id),
     trade_id TEXT NOT NULL UNIQUE,
     tk_status INTEGER NOT NULL,
     num_iid INTEGER,
     title TEXT NOT NULL,
     paid_cents INTEGER NOT NULL,
     commission_cents INTEGER NOT NULL,
     paid_at INTEGER NOT NULL
   );
   CREATE INDEX orders_user ON orders (user_id, paid_at);
   CREATE INDEX users_pid ON users (pid);`,
];

/** Gives users their money world; each statement prepared once. */
export function demoWorlds(db: DB) {
  const users = userStore(db);
  const account = db.prepare<[number, number, number]>(
    'INSERT INTO money_accounts (user_id, balance_cents, made_at) VALUES (?, ?, ?)',
  );
  const income = db.prepare<[number, number, number]>(
    'INSERT INTO income_entries (user_id, cents, booked_at) VALUES (?, ?, ?)',
  );
  const withdrawal = db.prepare<[number, number, number]>(
    'INSERT INTO withdrawals (user_id, alipay_id, cents, requested_at) VALUES (?, NULL, ?, ?)',
  );
  const order = db.prepare<[number, string, number, number | null, string, number, number, number]>(
    `INSERT INTO orders (user_id, trade_id, tk_status, num_iid, title, paid_cents, commission_cents, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const goodsCount = db.prepare<[], number>('SELECT count(*) FROM goods').pluck();
  const goodsAt = db.prepare<[number], { num_iid: number; title: string }>(
    'SELECT num_iid, title FROM goods ORDER BY num_iid LIMIT 1 OFFSET ?',
  );
  const hasAccount = db.prepare<[number], number>('SELECT 1 FROM money_accounts WHERE user_id = ?').pluck();

  const addOrders = (userId: number, plans: OrderPlan[], now: number) => {
    const count = goodsCount.get() ?? 0;
    plans.forEach(([status, when, paid], i) => {
      const goods = count ? goodsAt.get((userId * 7 + i * 13) % count) : undefined;
      const paidAt = at(when, now);
      // Taobao's trade numbers are long digit strings; user and place make this one unique.
      const tradeId = `2${String(userId).padStart(7, '0')}${String(i).padStart(2, '0')}${String(paidAt % 1e8).padStart(8, '0')}`;
      const title = goods?.title ?? '精选好物';
      order.run(userId, tradeId, status, goods?.num_iid ?? null, title, paid, commissionOf(paid), paidAt);
    });
  };

  const addTeam = (inviterId: number, team: PartnerPlan[], now: number) => {
    for (const p of team) {
      const member = users.create({ is_reg: 1, nickname: p.nickname, pid: inviterId }, at(p.joined, now));
      addOrders(member.id, p.orders, now);
      addTeam(member.id, p.partners ?? [], now);
    }
  };

  return {
    has: (userId: number) => hasAccount.get(userId) === 1,
    /** An account with nothing in it: no money, no orders, no partners. */
    giveEmpty(userId: number, now: number): void {
      account.run(userId, 0, now);
    },
    /** The whole world; run it inside the caller's transaction. */
    give(userId: number, now: number): void {
      let booked = 0;
      for (const [when, yuan] of INCOME) {
        income.run(userId, yuan * 100, at(when, now));
        booked += yuan * 100;
      }
      let paidOut = 0;
      for (const [when, cents] of WITHDRAWALS) {
        withdrawal.run(userId, cents, at(when, now));
        paidOut += cents;
      }
      account.run(userId, booked - paidOut, now);
      addOrders(userId, OWN_ORDERS, now);
      addTeam(userId, TEAM, now);
    },
  };
}

/** The balance the world starts with, for tests that spend it. */
export const DEMO_BALANCE_CENTS =
  INCOME.reduce((sum, [, yuan]) => sum + yuan * 100, 0) - WITHDRAWALS.reduce((sum, [, cents]) => sum + cents, 0);
