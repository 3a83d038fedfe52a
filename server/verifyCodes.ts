import { randomInt } from 'node:crypto';
import type { Area } from './context';
import type { DB } from './db';

// Six-digit codes sent to a person to prove they hold a phone or an account, under one set of
// rules for every use: a new code at most once a minute, valid for five minutes, void after five
// wrong tries. A code belongs to one account and one target (the phone, the Alipay account, ...).

const MINUTE = 60_000;

export interface CodeRules {
  /** Keeps the codes of different uses apart: 'phone', 'alipay', ... */
  purpose: string;
  lifetimeMs: number;
  /** One account may ask again for the same target this long after its last code. */
  resendAfterMs: number;
  /** Wrong tries a code survives; past them it is void, so six digits cannot be guessed in time. */
  wrongTriesPerCode: number;
}

export function smsRules(purpose: string): CodeRules {
  return { purpose, lifetimeMs: 5 * MINUTE, resendAfterMs: MINUTE, wrongTriesPerCode: 5 };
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
   CREATE INDEX verify_codes_target ON verify_codes (purpose, target, sent_at);`,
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
  const key = (accountId: number, target: string) => [purpose, accountId, target] as const;
  const pending = db.prepare<readonly [string, number, string], CodeRow>(
    'SELECT code, sent_at, wrong_tries FROM verify_codes WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const store = db.prepare<readonly [string, number, string, string, number]>(
    `INSERT OR REPLACE INTO verify_codes (purpose, account_id, target, code, sent_at, wrong_tries)
     VALUES (?, ?, ?, ?, ?, 0)`,
  );
  const spend = db.prepare<readonly [string, number, string]>(
    'DELETE FROM verify_codes WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const countWrong = db.prepare<readonly [string, number, string]>(
    'UPDATE verify_codes SET wrong_tries = wrong_tries + 1 WHERE purpose = ? AND account_id = ? AND target = ?',
  );
  const latest = db
    .prepare<[string, string], string>(
      'SELECT code FROM verify_codes WHERE purpose = ? AND target = ? ORDER BY sent_at DESC LIMIT 1',
    )
    .pluck();

  const send = db.transaction((accountId: number, target: string, now: number): SendOutcome => {
    const before = pending.get(key(accountId, target));
    if (before && now - before.sent_at < rules.resendAfterMs) {
      const waitSeconds = Math.ceil((rules.resendAfterMs - (now - before.sent_at)) / 1000);
      return { sent: false, msg: `发送太频繁，请${waitSeconds}秒后再试`, waitSeconds };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.run([purpose, accountId, target, code, now]);
    return { sent: true, code };
  });

  const check = db.transaction((accountId: number, target: string, given: string, now: number): CheckOutcome => {
    const row = pending.get(key(accountId, target));
    if (!row) return { result: 'none' };
    if (row.wrong_tries >= rules.wrongTriesPerCode) return { result: 'void' };
    if (row.code !== given) {
      countWrong.run(key(accountId, target));
      return { result: 'wrong' };
    }
    if (now - row.sent_at > rules.lifetimeMs) return { result: 'expired' };
    spend.run(key(accountId, target));
    return { result: 'ok' };
  });

  return {
    send: (accountId, target, now) => send.immediate(accountId, target, now),
    // Inside a caller's transaction this runs as a savepoint of it.
    check: (accountId, target, given, now) => check.immediate(accountId, target, given, now),
    lastSentTo: (target) => latest.get(purpose, target),
  };
}
