import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { smsRules, verifyCodeMigrations, verifyCodes, type VerifyCodes } from '../../server/verifyCodes';

// The rules of one-time codes, over a database of their own: codes per account and target,
// send caps per account and per target, wrong-try caps per target, all in sliding windows.

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2026, 5, 1, 8);

let codes: VerifyCodes;
beforeEach(() => {
  const db = new Database(':memory:');
  for (const sql of verifyCodeMigrations) db.exec(sql);
  codes = verifyCodes(db, smsRules('phone'));
});

/** A send by `account` to `target` at `at` ms after T0. */
type Send = [account: number, target: string, at: number];

/** Sends `n` codes, one every `step` ms from `from`, by one account to one target (or a new one each). */
const series = (n: number, step: number, account: number | 'each', target: string | 'each', from = 0): Send[] =>
  Array.from({ length: n }, (_, i) => [
    account === 'each' ? 100 + i : account,
    target === 'each' ? `1390000${String(i).padStart(4, '0')}` : target,
    from + i * step,
  ]);

describe('send caps', () => {
  it.each<[string, Send[], RegExp | 'sent']>([
    ['a first code', [[1, 'p', 0]], 'sent'],
    ['the same account and phone within a minute', [...series(1, 0, 1, 'p'), [1, 'p', 59_000]], /请1秒后再试/],
    ['the same account and phone a minute later', series(2, MIN, 1, 'p'), 'sent'],
    ['another account for the same phone at once', [...series(1, 0, 1, 'p'), [2, 'p', 0]], 'sent'],
    ['a sixth phone from one account within an hour', series(6, 1000, 1, 'each'), /发送次数过多，请1小时后再试/],
    [
      'a sixth phone from one account once the hour has slid on',
      [...series(5, 1000, 1, 'each'), [1, 'x', HOUR + 1000]],
      'sent',
    ],
    ['an eleventh phone from one account within a day', series(11, 2 * HOUR, 1, 'each'), /今日发送次数已达上限/],
    [
      'an eleventh phone from one account a day after the first',
      [...series(10, 2 * HOUR, 1, 'each'), [1, 'x', DAY]],
      'sent',
    ],
    [
      'a sixth code to one phone from other accounts within an hour',
      series(6, 1000, 'each', 'p'),
      /该号码发送次数过多/,
    ],
    ['an eleventh code to one phone within a day', series(11, 2 * HOUR, 'each', 'p'), /该号码今日发送次数已达上限/],
    [
      'an eleventh code to one phone a day after the first',
      [...series(10, 2 * HOUR, 'each', 'p'), [99, 'p', DAY]],
      'sent',
    ],
  ])('%s', (_what, sends, expected) => {
    let last;
    for (const [account, target, at] of sends) last = codes.send(account, target, T0 + at);
    if (expected === 'sent') expect(last).toMatchObject({ sent: true, code: expect.stringMatching(/^\d{6}$/) });
    else expect(last).toMatchObject({ sent: false, msg: expect.stringMatching(expected) });
  });

  it('refused sends count for nothing', () => {
    for (let i = 0; i < 20; i++) codes.send(1, 'p', T0 + i * 1000);
    // one code was sent; four more fit in the hour
    for (let i = 0; i < 4; i++) expect(codes.send(1, `q${i}`, T0 + 30_000).sent).toBe(true);
    expect(codes.send(1, 'r', T0 + 30_000).sent).toBe(false);
  });
});

describe('checking a code', () => {
  const sent = (account: number, target: string, at = 0) => {
    const outcome = codes.send(account, target, T0 + at);
    if (!outcome.sent) throw new Error(outcome.msg);
    return outcome.code;
  };
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it("keeps each account's code for the same phone", () => {
    const a = sent(1, 'p');
    const b = sent(2, 'p');
    if (a !== b) expect(codes.check(1, 'p', b, T0).result).toBe('wrong');
    expect(codes.check(2, 'p', b, T0).result).toBe('ok');
    expect(codes.check(1, 'p', a, T0).result).toBe('ok');
  });

  it.each<[string, (code: string) => Array<[number, string, number]>, string]>([
    ['the right code, once', (c) => [[1, c, 0]], 'ok'],
    [
      'the right code twice',
      (c) => [
        [1, c, 0],
        [1, c, 0],
      ],
      'none',
    ],
    ['the right code after its five minutes', (c) => [[1, c, 5 * MIN + 1]], 'expired'],
    ['a code of another account', (c) => [[2, c, 0]], 'none'],
    ['the right code after five wrong ones', (c) => [...Array(5).fill([1, wrong(c), 0]), [1, c, 0]], 'void'],
    ['the right code after four wrong ones', (c) => [...Array(4).fill([1, wrong(c), 0]), [1, c, 0]], 'ok'],
  ])('%s', (_what, tries, expected) => {
    const code = sent(1, 'p');
    let last;
    for (const [account, given, at] of tries(code)) last = codes.check(account, 'p', given, T0 + at);
    expect(last).toMatchObject({ result: expected });
  });

  it('locks a phone for a day after ten wrong tries, across new codes and accounts', () => {
    let code = sent(1, 'p');
    for (let i = 0; i < 5; i++) codes.check(1, 'p', wrong(code), T0);
    code = sent(2, 'p', MIN);
    for (let i = 0; i < 5; i++) codes.check(2, 'p', wrong(code), T0 + MIN);
    // a new code does not buy new guesses, and the right code is no use either
    code = sent(3, 'p', 2 * MIN);
    expect(codes.check(3, 'p', code, T0 + 2 * MIN)).toMatchObject({ result: 'locked', msg: /错误次数过多/ });
    // other phones are not held up
    const other = sent(3, 'q', 2 * MIN);
    expect(codes.check(3, 'q', other, T0 + 2 * MIN).result).toBe('ok');
    code = sent(3, 'p', DAY + MIN);
    expect(codes.check(3, 'p', code, T0 + DAY + MIN).result).toBe('ok');
  });
});
