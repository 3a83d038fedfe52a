import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Membership, UserRecord } from '../../server/contract/account';
import { clock } from '../../server/clock';
import { device, signIn, startTestSandbox, wechatLogin, type TestSandbox } from './sandbox';

// A session ends a set number of days after its last use (30 unless set); each use moves the
// end on. An ended session answers 405, which makes the app sign in again.

const DAY = 24 * 60 * 60 * 1000;
let sb: TestSandbox;
let short: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
  short = await startTestSandbox({ sessionDays: 2 });
});
afterAll(async () => {
  await sb.close();
  await short.close();
});
afterEach(() => {
  clock.now = () => Date.now();
});

/** Signs in at day 0, then asks at each of `days`; answers the code of each ask. */
async function askAt(box: TestSandbox, days: number[], registered = false): Promise<number[]> {
  const start = Date.now();
  clock.now = () => start;
  const user = registered
    ? await wechatLogin(box, `wx-life-${Math.random().toString(36).slice(2, 10)}`)
    : (await box.post<UserRecord>('/api/User/visitorLogin', device)).body.data;
  const codes: number[] = [];
  for (const d of days) {
    clock.now = () => start + d * DAY;
    codes.push((await box.get<Membership>('/api/Personal/isVip', signIn(user))).body.code);
  }
  return codes;
}

describe('session lifetime', () => {
  it.each([
    ['a visitor used within 30 days', false, [29.9], [200]],
    ['a visitor unused for 30 days', false, [30], [405]],
    ['a registered user unused for 30 days', true, [30.5], [405]],
    ['a session kept in use past 30 days', true, [20, 40, 59, 88], [200, 200, 200, 200]],
    ['a session used, then left for 30 days', true, [20, 50], [200, 405]],
    ['an ended session, later', false, [31, 32], [405, 405]],
  ])('%s', async (_what, registered, days, codes) => {
    expect(await askAt(sb, days, registered)).toEqual(codes);
  });

  it('follows the configured lifetime', async () => {
    expect(await askAt(short, [1.9, 3.8, 5.9])).toEqual([200, 200, 405]);
  });

  it('lets an expired visitor sign in again as the same visitor', async () => {
    const start = Date.now();
    clock.now = () => start;
    const first = (await sb.post<UserRecord>('/api/User/visitorLogin', device)).body.data;
    clock.now = () => start + 40 * DAY;
    expect((await sb.get<Membership>('/api/Personal/isVip', signIn(first))).status).toBe(401);
    const again = (await sb.post<UserRecord>('/api/User/visitorLogin', device, signIn(first))).body.data;
    expect(again.id).toBe(first.id);
    expect((await sb.get<Membership>('/api/Personal/isVip', signIn(again))).body.code).toBe(200);
  });
});
