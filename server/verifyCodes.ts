import { randomInt } from 'node:crypto';
import type { Area } from './context';
import type { DB } from './db';

// One-time codes sent to a person (by SMS) to prove they hold a phone or an account. A code
// belongs to one account and one target (the phone, the Alipay account, ...), so another account
// asking for the same target never voids it. Sends are capped per account and per target, and
// wrong tries per target, in sliding windows, so codes can neither flood a phone nor be guessed.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface Cap {
  /** Counted per account or per target. */
  by: 'account' | 'target';
  ms: number;
  max: number;
  msg: string;
}

export interface CodeRules {
  /** Keeps the codes of different uses apart: 'phone', 'alipay', ... */
  purpose: string;
  lifetimeMs: number;
  /** One account may ask again for the same target this long after its last code. */
  resendAfterMs: number;
  /** Wrong tries a code survives; past them it is void. */
  wrongTriesPerCode: number;
  sendCaps: Cap[];
  /** Caps on wrong tries, whichever code they were made against. */
  wrongCaps: Cap[];
}

export const SMS_SEND_CAPS: Cap[] = [
  { by: 'account', ms: HOUR, max: 5, msg: '发送次数过多，请1小时后再试' },
  { by: 'account', ms: DAY, max: 10, msg: '今日发送次数已达上限，请明天再试' },
  { by: 'target', ms: HOUR, max: 5, msg: '该号码发送次数过多，请1小时后再试' },
  { by: 'target', ms: DAY, max: 10, msg: '该号码今日发送次数已达上限，请明天再试' },
];

export const SMS_WRONG_CAPS: Cap[] = [{ by: 'target', ms: DAY, max: 10, msg: '验证码错误次数过多，请明天再试' }];

export function smsRules(purpose: string): CodeRules {
  return {
    purpose,
    lifetimeMs: 5 * MINUTE,
    resendAfterMs: MINUTE,
    wrongTriesPerCode: 5,
    sendCaps: SMS_SEND_CAPS,
    wrongCaps: SMS_WRONG_CAPS,
  };
}

export const verifyCodeMigrations = [
  `CREATE TABLE verify_codes (
     purpose TEXT NOT NULL,
     account_id INTEGER NOT NULL,
     target TEXT NOT NULL,
     code TEXT NOT NULL,
     sent_at INTEGER NOT NULL,
     wrong_tries INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (purpose, account_id, target)
   );
   CREATE TABLE verify_events (
     purpose TEXT NOT NULL,
     kind TEXT NOT NULL,
     account_id INTEGER NOT NULL,
     target TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX verify_events_target ON verify_events (purpose, kind, target, at);
   CREATE INDEX verify_events_account ON verify_events (purpose, kind, account_id, at);
   CREATE INDEX verify_events_at ON verify_events (at);`,
];

export const verifyCodesArea: Area = { name: 'verify-codes', migrations: verifyCodeMigrations, routes: () => {} };

export type SendOutcome = { sent: true; code: string } | { sent: false; msg: string; waitSeconds?: number };

/** 'ok' spends the code; every other outcome leaves it as it was, a wrong try counted. */
export type CheckOutcome =
  { result: 'ok' } | { result: 'none' | 'wrong' | 'void' | 'expired' } | { result: 'locked'; msg: string };

export interface VerifyCodes {
  send(accountId: number, target: string, now: number): SendOutcome;
  check(accountId: number, target: string, given: string, now: number): CheckOutcome;
  /** The last code sent to a target, for the sandbox's inspection. */
  lastSentTo(target: string): string | undefined;
}

interface CodeRow {
  code: string;
  sent_at: number;
  wrong_tries: number;
}

export function verifyCodes(db: DB, rules: CodeRules): VerifyCodes {
  const { purpose } = rules;
  const longest = Math.max(DAY, ...[...rules.sendCaps, ...rules.wrongCaps].map((c) => c.ms));
  const pending = db.prepare<[string, number, string], CodeRow>(
    'SELECT code, sent_at, wrong_tries FROM verify_codes WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const store = db.prepare<[string, number, string, string, number]>(
    `INSERT OR REPLACE INTO verify_codes (purpose, account_id, target, code, sent_at, wrong_tries)
     VALUES (?, ?, ?, ?, ?, 0)`,
  );
  const spend = db.prepare<[string, number, string]>(
    'DELETE FROM verify_codes WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const countWrong = db.prepare<[string, number, string]>(
    'UPDATE verify_codes SET wrong_tries = wrong_tries + 1 WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const record = db.prepare<[string, string, number, string, number]>(
    'INSERT INTO verify_events (purpose, kind, account_id, target, at) VALUES (?, ?, ?, ?, ?)',
  );
  const byAccount = db
    .prepare<[string, string, number, number], number>(
      'SELECT count(*) FROM verify_events WHERE purpose = ? AND kind = ? AND account_id = ? AND at > ?',
    )
    .pluck();
  const byTarget = db
    .prepare<[string, string, string, number], number>(
      'SELECT count(*) FROM verify_events WHERE purpose = ? AND kind = ? AND target = ? AND at > ?',
    )
    .pluck();
  const forgetEvents = db.prepare<[number]>('DELETE FROM verify_events WHERE at <= ?');
  const forgetCodes = db.prepare<[string, number]>('DELETE FROM verify_codes WHERE purpose = ? AND sent_at <= ?');
  const latest = db
    .prepare<[string, string], string>(
      'SELECT code FROM verify_codes WHERE purpose = ? AND target = ? ORDER BY sent_at DESC LIMIT 1',
    )
    .pluck();

  /** The first cap that one more event of `kind` would break. */
  const brokenCap = (caps: Cap[], kind: string, accountId: number, target: string, now: number) =>
    caps.find((cap) => {
      const n =
        cap.by === 'account'
          ? byAccount.get(purpose, kind, accountId, now - cap.ms)
          : byTarget.get(purpose, kind, target, now - cap.ms);
      return (n ?? 0) >= cap.max;
    });

  const send = db.transaction((accountId: number, target: string, now: number): SendOutcome => {
    forgetEvents.run(now - longest);
    forgetCodes.run(purpose, now - longest);
    const before = pending.get(purpose, accountId, target);
    if (before && now - before.sent_at < rules.resendAfterMs) {
      const waitSeconds = Math.ceil((rules.resendAfterMs - (now - before.sent_at)) / 1000);
      return { sent: false, msg: `发送太频繁，请${waitSeconds}秒后再试`, waitSeconds };
    }
    const cap = brokenCap(rules.sendCaps, 'send', accountId, target, now);
    if (cap) return { sent: false, msg: cap.msg };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.run(purpose, accountId, target, code, now);
    record.run(purpose, 'send', accountId, target, now);
    return { sent: true, code };
  });

  const check = db.transaction((accountId: number, target: string, given: string, now: number): CheckOutcome => {
    // before anything else, so a target past its cap takes no further guesses at all
    const cap = brokenCap(rules.wrongCaps, 'wrong', accountId, target, now);
    if (cap) return { result: 'locked', msg: cap.msg };
    const row = pending.get(purpose, accountId, target);
    if (!row) return { result: 'none' };
    if (row.wrong_tries >= rules.wrongTriesPerCode) return { result: 'void' };
    if (row.code !== given) {
      countWrong.run(purpose, accountId, target);
      record.run(purpose, 'wrong', accountId, target, now);
      return { result: 'wrong' };
    }
    if (now - row.sent_at > rules.lifetimeMs) return { result: 'expired' };
    spend.run(purpose, accountId, target);
    return { result: 'ok' };
  });

  return {
    send: (accountId, target, now) => send.immediate(accountId, target, now),
    check: (accountId, target, given, now) => check.immediate(accountId, target, given, now),
    lastSentTo: (target) => latest.get(purpose, target),
  };
}
